// The decoder library's index brings in every symbology it knows (the package does not declare
// its modules free of side effects, so the build cannot drop the unused ones): its modules are
// imported by path, so that the scanner carries the readers of the symbologies it accepts only.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import type BitArray from '@zxing/library/esm/core/common/BitArray';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import DataMatrixReader from '@zxing/library/esm/core/datamatrix/DataMatrixReader';
import NotFoundException from '@zxing/library/esm/core/NotFoundException';
import Code39Reader from '@zxing/library/esm/core/oned/Code39Reader';
import Code128Reader from '@zxing/library/esm/core/oned/Code128Reader';
import ITFReader from '@zxing/library/esm/core/oned/ITFReader';
import MultiFormatUPCEANReader from '@zxing/library/esm/core/oned/MultiFormatUPCEANReader';
import OneDReader from '@zxing/library/esm/core/oned/OneDReader';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import type Reader from '@zxing/library/esm/core/Reader';
import type Result from '@zxing/library/esm/core/Result';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

/** Pixels of one camera frame in RGBA order, as a canvas hands them out. */
export interface FramePixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The camera preview with its torch; it reports the first code it reads, once. */
export interface ScannerController {
  /**
   * Shows the back camera in `video` and decodes the centred square that takes `scanArea` of the
   * shorter side. `onCode` receives the first code read and is never called again.
   */
  start(video: HTMLVideoElement, onCode: (code: string) => void): Promise<void>;
  /** Switches the torch; completes with whether it is now on (false where the camera has none). */
  toggleTorch(): Promise<boolean>;
  /** Ends the preview and releases the camera. */
  stop(): void;
}

const SYMBOLOGIES = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.ITF,
  BarcodeFormat.DATA_MATRIX,
];
const DETECTOR_FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'itf', 'data_matrix'];
const FRAME_INTERVAL_MS = 120;
/** Larger crops only cost time; codes stay readable at this size. */
const MAX_CROP = 640;

const HINTS = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, SYMBOLOGIES],
  [DecodeHintType.TRY_HARDER, true],
]);

/** The one-dimensional symbologies the scanner accepts, tried on each row as the library does. */
class AcceptedOneDReader extends OneDReader {
  private readonly readers: OneDReader[] = [
    new MultiFormatUPCEANReader(HINTS),
    new Code39Reader(),
    new Code128Reader(),
    new ITFReader(),
  ];

  override decodeRow(rowNumber: number, row: BitArray, hints?: Map<DecodeHintType, unknown>): Result {
    for (const reader of this.readers) {
      try {
        return reader.decodeRow(rowNumber, row, hints);
      } catch {
        // Not this symbology; the next one is tried.
      }
    }
    throw new NotFoundException();
  }

  override reset(): void {
    for (const reader of this.readers) reader.reset();
  }
}

/** Two-dimensional codes first, then the rows, as the library's own reader orders them when trying hard. */
function acceptedReaders(): Reader[] {
  return [new QRCodeReader(), new DataMatrixReader(), new AcceptedOneDReader()];
}

/** Decodes one frame with the decoder library; undefined when no code is found in it. */
export function decodeFrame(frame: FramePixels): string | undefined {
  const size = frame.width * frame.height;
  const luminance = new Uint8ClampedArray(size);
  for (let i = 0, p = 0; i < size; i++, p += 4) {
    // Green-weighted, the usual cheap luminance.
    luminance[i] = (frame.data[p] + 2 * frame.data[p + 1] + frame.data[p + 2]) >> 2;
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, frame.width, frame.height)),
  );
  for (const reader of acceptedReaders()) {
    try {
      return reader.decode(bitmap, HINTS).getText();
    } catch {
      // The library reports "no code of this symbology in this frame" by throwing.
    }
  }
  return undefined;
}

/** The browser's own detector, where the browser has one. */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorType {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function isDetectorType(value: unknown): value is BarcodeDetectorType {
  return typeof value === 'function' && 'getSupportedFormats' in value;
}

async function createDetector(): Promise<BarcodeDetectorLike | undefined> {
  const type: unknown = Reflect.get(globalThis, 'BarcodeDetector');
  if (!isDetectorType(type)) return undefined;
  try {
    const supported = await type.getSupportedFormats();
    const formats = DETECTOR_FORMATS.filter((f) => supported.includes(f));
    return formats.length > 0 ? new type({ formats }) : undefined;
  } catch {
    return undefined;
  }
}

/** A constraint set with the torch, which the DOM typings do not know yet. */
interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

/**
 * The camera through getUserMedia (the web view of the phone shells too). Frames are decoded by the
 * browser's BarcodeDetector where present, otherwise by the decoder library.
 */
export class CameraScannerController implements ScannerController {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private torchOn = false;
  /** Each start and stop begins a new run; steps of an older run find out and give up. */
  private run = 0;
  private captured = false;

  constructor(private readonly scanArea = 0.7) {}

  async start(video: HTMLVideoElement, onCode: (code: string) => void): Promise<void> {
    this.stop();
    const run = ++this.run;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    if (run !== this.run) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.torchOn = false;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play();
    const detector = await createDetector();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas for decoding frames');

    const tick = async () => {
      if (run !== this.run || this.captured) return;
      const code = await this.readFrame(video, canvas, context, detector);
      if (run !== this.run || this.captured) return;
      if (code !== undefined) {
        this.captured = true;
        onCode(code);
        return;
      }
      this.timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    void tick();
  }

  private async readFrame(
    video: HTMLVideoElement,
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    detector: BarcodeDetectorLike | undefined,
  ): Promise<string | undefined> {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return undefined;
    const side = Math.floor(Math.min(videoWidth, videoHeight) * this.scanArea);
    const out = Math.min(side, MAX_CROP);
    canvas.width = out;
    canvas.height = out;
    context.drawImage(video, (videoWidth - side) / 2, (videoHeight - side) / 2, side, side, 0, 0, out, out);
    if (detector) {
      try {
        const found = await detector.detect(canvas);
        if (found.length > 0) return found[0].rawValue;
        return undefined;
      } catch {
        // A failing detector leaves the decoder library to do the work.
      }
    }
    return decodeFrame(context.getImageData(0, 0, out, out));
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const next = !this.torchOn;
    if (!track) return this.torchOn;
    const torch: TorchConstraintSet = { torch: next };
    try {
      await track.applyConstraints({ advanced: [torch] });
      this.torchOn = next;
    } catch {
      // A camera without a torch refuses the constraint; the torch stays off.
    }
    return this.torchOn;
  }

  stop(): void {
    this.run++;
    clearTimeout(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

/** A new scanner controller for one scanner view. */
export function createScannerController(scanArea = 0.7): ScannerController {
  return new CameraScannerController(scanArea);
}
