import type { GestureUpdate } from './pointerGestures';
import { clampPitch, clampZoom, type Pt } from './scene';

/** How the model is looked at. */
export interface IsoAngles {
  readonly yaw: number;
  readonly pitch: number;
  readonly zoom: number;
}

/** The first view, and the one "Как было" returns to: yaw −0.6, pitch 32°, zoom 1. */
export const ISO_START_VIEW: IsoAngles = Object.freeze({ yaw: -0.6, pitch: (32 * Math.PI) / 180, zoom: 1 });

/** One button press zooms by this factor. */
export const ZOOM_STEP = 1.25;
/** A drag of this many px to the side turns the model by one radian. */
export const YAW_DRAG_PX = 120;
/** A drag of this many px down tilts the view by one radian towards a view from above. */
export const PITCH_DRAG_PX = 160;

/** The view when the current gesture began and where its focal point was. */
export interface IsoGestureStart extends IsoAngles {
  readonly focal: Pt;
}

export function zoomedIn(view: IsoAngles): IsoAngles {
  return { ...view, zoom: clampZoom(view.zoom * ZOOM_STEP) };
}

export function zoomedOut(view: IsoAngles): IsoAngles {
  return { ...view, zoom: clampZoom(view.zoom / ZOOM_STEP) };
}

export function gestureStarted(view: IsoAngles, focal: Pt): IsoGestureStart {
  return { yaw: view.yaw, pitch: view.pitch, zoom: view.zoom, focal };
}

/**
 * One pointer turns the model from where the gesture began (the yaw unbounded, the pitch held
 * within its limits); two pinch the zoom and leave the angles alone.
 */
export function gestureMoved(view: IsoAngles, start: IsoGestureStart, update: GestureUpdate): IsoAngles {
  if (update.pointers < 2) {
    return {
      yaw: start.yaw + (update.focal.x - start.focal.x) / YAW_DRAG_PX,
      pitch: clampPitch(start.pitch + (update.focal.y - start.focal.y) / PITCH_DRAG_PX),
      zoom: view.zoom,
    };
  }
  return { ...view, zoom: clampZoom(start.zoom * update.scale) };
}

export function sameView(a: IsoAngles, b: IsoAngles): boolean {
  return a.yaw === b.yaw && a.pitch === b.pitch && a.zoom === b.zoom;
}
