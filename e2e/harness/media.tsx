// The media adapter and the previews on a page of their own: the overlay host for the previews, the system back wired
// to the kit as the app does, and helpers the flow calls through `window.harness`.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/kit/navigator';
import { OverlayHost } from '../../src/kit/overlay';
import { listenToSystemBack } from '../../src/platform/back_button';
import { Media, type PickedFile } from '../../src/platform/media';
import { MediaPreview } from '../../src/widgets/media_preview';
import { useVideoThumbnail } from '../../src/widgets/use_video_thumbnail';

// Counts the video elements made, so a flow can tell whether a thumbnail was decoded again.
let videosMade = 0;
const createElement = document.createElement.bind(document);
document.createElement = ((tag: string, options?: ElementCreationOptions) => {
  if (tag.toLowerCase() === 'video') videosMade++;
  return createElement(tag, options);
}) as typeof document.createElement;

/** A short WebM recorded from a canvas: a red half over a blue half, a few frames long. */
async function makeVideo(): Promise<string> {
  const canvas = createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const paint = () => {
    context.fillStyle = '#e00000';
    context.fillRect(0, 0, 160, 60);
    context.fillStyle = '#0000e0';
    context.fillRect(0, 60, 160, 60);
  };
  paint();
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  let handedOver = () => {};
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
    handedOver();
  };
  const stopped = new Promise((r) => {
    recorder.onstop = r;
  });
  recorder.start();
  // A frame painted on each animation frame; the muxer writes nothing before its first frame, so
  // two pieces of data handed over mean the recording holds frames.
  while (chunks.length < 2) {
    await new Promise((r) => requestAnimationFrame(r));
    paint();
    await new Promise<void>((r) => {
      handedOver = r;
      recorder.requestData();
    });
  }
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

const describe = (files: PickedFile[]) =>
  files.map((f) => ({ name: f.name, path: f.path, size: f.file.size }));

let tiles: string[] = [];
const listeners = new Set<() => void>();
const showTiles = (urls: string[]) => {
  tiles = urls;
  for (const l of listeners) l();
};

function Tile({ url }: { url: string }) {
  const thumbnail = useVideoThumbnail(url, { maxHeight: 80, format: 'png' });
  if (thumbnail.state === 'ready') return <img className="tile" alt="ready" src={thumbnail.src} />;
  return <div className="tile">{thumbnail.state}</div>;
}

function Tiles() {
  const urls = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => tiles,
  );
  return (
    <>
      {urls.map((url) => (
        <Tile key={url} url={url} />
      ))}
    </>
  );
}

Object.assign(window, {
  mediaHarness: { Media, MediaPreview, makeVideo, describe, videosMade: () => videosMade, showTiles },
});
listenToSystemBack(() => Nav.handleBackKey());

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <>
      <Tiles />
      <OverlayHost />
    </>,
  );
