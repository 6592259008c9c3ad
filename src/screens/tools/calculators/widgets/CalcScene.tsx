import type { SceneData } from '../viz/scene';
import { IsoView } from '../viz/IsoView';
import { IsoHint } from './IsoHint';

export interface CalcSceneProps {
  /** Nothing is shown without one. */
  scene: Pick<SceneData, 'prisms' | 'faces' | 'contextPrisms' | 'dims' | 'ground' | 'caption'> | null | undefined;
  /** Box height in px. */
  height: number;
  /** Draw the scene's surroundings; pages whose scenes carry none leave it off. */
  withContext?: boolean;
}

/** A page's 3-D drawing with the gesture hint under it. */
export function CalcScene({ scene, height, withContext = false }: CalcSceneProps) {
  if (!scene) return null;
  return (
    <>
      <IsoView
        prisms={scene.prisms}
        faces={scene.faces}
        contextPrisms={withContext ? scene.contextPrisms : []}
        dims={scene.dims}
        ground={scene.ground}
        caption={scene.caption}
        height={height}
      />
      <IsoHint />
    </>
  );
}
