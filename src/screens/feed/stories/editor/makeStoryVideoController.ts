import { objectUrls } from '@/platform/objectUrls';
import { createVideoPlayer, type VideoPlayer } from '@/platform/videoPlayer';

/**
 * An uninitialised player of the picked video over a local address; the caller initialises, loops,
 * plays and disposes it. Disposing it also releases the address.
 */
export function makeStoryVideoController(file: Blob): VideoPlayer {
  const urls = objectUrls();
  const url = urls.create(file);
  const player = createVideoPlayer(url);
  let released = false;
  const dispose = player.dispose.bind(player);
  // The player keeps its own identity (tests and views hold it); only its disposal grows the release.
  player.dispose = () => {
    dispose();
    if (released) return;
    released = true;
    urls.revoke(url);
  };
  return player;
}
