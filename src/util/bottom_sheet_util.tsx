import { Input, Popup, SafeArea, TextArea } from 'antd-mobile';
import { type CSSProperties, useEffect, useState } from 'react';
import { Settings } from '../config/settings';
import { type OverlayControls, openOverlay } from '../kit/overlay';
import { AppColors } from '../theme/app_colors';
import { px, SizeConfig } from './size_config';

const INPUT_LIMIT = 200;
const ACTION_COLOR = AppColors.brandAction;

/**
 * The routing kit's bottom-sheet behaviour for antd-mobile's Popup: a tap outside and a
 * downward drag close the sheet without a result; the back key and Escape do too, through the
 * overlay. It is drawn inside the overlay's own box, which keeps the keyboard focus in it.
 */
export function sheetFrame<T>(controls: OverlayControls<T>) {
  return {
    getContainer: null,
    visible: controls.visible,
    onMaskClick: () => controls.close(),
    onClose: () => controls.close(),
    afterClose: controls.afterClose,
    closeOnSwipe: true,
  };
}

/** The after-sales number shown by the service-phone sheet (build setting, text only). */
export function afterSalesHotline(): string {
  return Settings.afterSalesHotline;
}

/**
 * How far the on-screen keyboard covers the bottom of the layout viewport. Where the web view
 * shrinks with the keyboard this stays 0 and the sheet rises by itself.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

const actionButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '0 15px',
  height: '100%',
  color: ACTION_COLOR,
  fontSize: px(14),
};

/** Lines of the input sheet's field on a screen `screenHeight` logical pixels high (at least one). */
export function inputSheetLines(screenHeight: number): number {
  return Math.max(1, Math.trunc((screenHeight / 3 - 50 - 20) / 12));
}

function InputSheet({ controls, screenHeight }: { controls: OverlayControls<string>; screenHeight: number }) {
  const [text, setText] = useState('');
  const inset = useKeyboardInset();
  const lines = inputSheetLines(screenHeight);
  const field: CSSProperties & Record<string, string | number> = {
    '--font-size': `${px(14)}px`,
    '--placeholder-color': AppColors.textHint,
    border: `1px solid ${AppColors.fieldBorder}`,
    borderRadius: 4,
    padding: 8,
    lineHeight: 1,
  };
  const common = {
    value: text,
    onChange: setText,
    placeholder: '必填(200字以内)',
    maxLength: INPUT_LIMIT,
    'aria-label': '输入内容',
  };
  return (
    <Popup
      {...sheetFrame(controls)}
      bodyStyle={{ height: screenHeight / 3, background: AppColors.white, bottom: inset, overflow: 'hidden' }}
    >
      <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
        <button type="button" style={actionButton} onClick={() => controls.close()}>
          取消
        </button>
        <span style={{ flex: 1 }} />
        <button type="button" style={actionButton} onClick={() => controls.close(text)}>
          确认
        </button>
      </div>
      <div style={{ margin: '0 15px' }}>
        {lines === 1 ? (
          <Input {...common} style={field} />
        ) : (
          <TextArea {...common} rows={lines} style={field} />
        )}
      </div>
    </Popup>
  );
}

/** Bottom sheets of the machine detail: the after-sales phone and a short free text. */
export class BottomSheetUtil {
  /** Shows the after-sales number as text, with "取消" below it. */
  static showServicePhone(): void {
    openOverlay<never>((c) => (
      <Popup
        {...sheetFrame(c)}
        bodyStyle={{ background: AppColors.white, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}
      >
        <div style={{ height: 140, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: 60,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: AppColors.brand,
            }}
          >
            售后电话：{afterSalesHotline()}
          </div>
          <div style={{ height: 10, background: AppColors.background }} />
          <button
            type="button"
            style={{ height: 60, border: 'none', background: 'transparent', fontSize: 'inherit' }}
            onClick={() => c.close()}
          >
            取消
          </button>
        </div>
        <SafeArea position="bottom" />
      </Popup>
    ));
  }

  /**
   * A sheet one third of the screen high with a field for at most 200 characters. Completes
   * with the text on "确认" (an empty text when nothing was typed), with undefined otherwise.
   */
  static showInputBottomSheet(): Promise<string | undefined> {
    const screenHeight = SizeConfig.screenHeight ?? window.innerHeight;
    return openOverlay<string>((c) => <InputSheet controls={c} screenHeight={screenHeight} />).result;
  }
}
