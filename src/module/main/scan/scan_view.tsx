/*
 * Shows the camera picture with a marked square and a torch button, and turns a captured code into
 * a search of the machine list. ScanPage creates one scanner controller, starts it on the video
 * element after mounting and stops it on unmounting. The controller reports a code to
 * onCodeCaptured, which works on the navigator alone and needs nothing from the page. A failed
 * start only sets a flag that adds a message over the picture.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../kit/navigator';
import { useController } from '../../../kit/use_controller';
import { createScannerController } from '../../../platform/scanner';
import { Routes } from '../../../shared/screens/routes';
import { AppColors } from '../../../theme/app_colors';
import { AppLogger } from '../../../util/app_logger';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { ScanLogic } from './scan_logic';

/**
 * Shown while the torch button is not pressed; the crossed icon stands for the pressed state.
 */
export const FLASH_LIT_ICON = 'assets/images/scan_flash_on.svg';
export const FLASH_CROSSED_ICON = 'assets/images/scan_flash_off.svg';
/**
 * Share of the shorter viewport side, used both for the controller and for the drawn square.
 */
const SCAN_AREA = 0.7;
/**
 * The 70vmin here repeats SCAN_AREA as a literal, so the two must change together. The 2px taken
 * off is the line's own height, which ends its run at the bottom edge.
 */
const SCAN_LINE_CSS = `
.scan-line { height: 2px; background: linear-gradient(90deg, transparent, ${AppColors.brand}, transparent);
  animation: scan-line-move 2s linear infinite; }
@keyframes scan-line-move { from { transform: translateY(0); } to { transform: translateY(calc(70vmin - 2px)); } }
@media (prefers-reduced-motion: reduce) { .scan-line { animation: none; } }
`;

/**
 * A captured code closes the scanner and opens the machine list searched for it. The code comes
 * from outside: it travels on only as the list's search text.
 */
export function onCodeCaptured(code: string): void {
  AppLogger.e(code);
  // Back comes first so that it removes the scanner and not the list. The stack goes from shell
  // and scanner to shell, then to shell and list, and leaving the list returns to the shell.
  Nav.back();
  void Routes.mineDevice.open(code);
}

/** The code scanner: the camera fills the page, the torch button sits near the bottom. */
export function ScanPage() {
  useController(ScanLogic, () => new ScanLogic());
  // The state initializer runs once per mount, so re-renders, such as those after a torch press,
  // keep the same controller and the effect below does not restart the camera.
  const [scanController] = useState(() => createScannerController(SCAN_AREA));
  const [flashIcon, setFlashIcon] = useState(FLASH_LIT_ICON);
  const [cameraFailed, setCameraFailed] = useState(false);
  const video = useRef<HTMLVideoElement>(null);

  // The video element exists only after the first render, which is why the start sits in an
  // effect.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    scanController.start(element, onCodeCaptured).catch((error: unknown) => {
      AppLogger.w(`camera not started: ${String(error)}`);
      setCameraFailed(true);
    });
    return () => scanController.stop();
  }, [scanController]);

  // 0.7 gives 70vmin; using vmin for both sides keeps the area square in portrait and landscape.
  const side = `${SCAN_AREA * 100}vmin`;
  return (
    <div style={AppStyles.page(AppColors.black)}>
      <style>{SCAN_LINE_CSS}</style>
      <TopNavigationBar title="扫码" />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video
          ref={video}
          data-testid="scanner-preview"
          muted
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          aria-hidden
          className="scan-area"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: side,
            height: side,
            transform: 'translate(-50%, -50%)',
            border: `2px solid ${AppColors.brand}`,
            boxShadow: `0 0 0 100vmax ${AppColors.scanMask}`,
            overflow: 'hidden',
          }}
        >
          <div className="scan-line" />
        </div>
        {cameraFailed && (
          <div
            style={{
              position: 'absolute',
              top: '20%',
              width: '100%',
              textAlign: 'center',
              color: AppColors.white,
              fontSize: px(14),
            }}
          >
            无法打开相机
          </div>
        )}
        <button
          type="button"
          aria-label="手电筒"
          aria-pressed={flashIcon === FLASH_CROSSED_ICON}
          data-icon={flashIcon}
          onClick={() => {
            void scanController.toggleTorch();
            // The icon follows the presses and does not wait for toggleTorch, so it also changes
            // when no camera runs. aria-pressed is derived from it.
            setFlashIcon((icon) => (icon === FLASH_LIT_ICON ? FLASH_CROSSED_ICON : FLASH_LIT_ICON));
          }}
          style={{
            position: 'absolute',
            left: '50%',
            bottom: px(40),
            transform: 'translateX(-50%)',
            width: px(48),
            height: px(48),
            padding: 0,
            border: 'none',
            borderRadius: '50%',
            background: AppColors.scanHint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl(flashIcon)} alt="" style={{ width: px(28), height: px(28) }} />
        </button>
      </div>
    </div>
  );
}
