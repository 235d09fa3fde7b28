// Pieces shared by the entry screens (password sign-in, SMS-code sign-in, registration) and the
// account forms: the yellow background, the logo, input rows, the consent row and the code button.
import { type CSSProperties, type HTMLAttributes, type ReactNode, useSyncExternalStore } from 'react';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { px } from '../../util/size_config';
import { InlineSvg } from '../../widgets/inline_svg';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import './login_widgets.css';
import { EntryIcons } from './entry_icons';
import { openPrivacy } from './privacy_open';

export const LINK_YELLOW = AppColors.brandLink;
export const THEME_YELLOW = AppColors.brand;
const TICK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M3 8.5l3 3 7-7" fill="none" stroke="${AppColors.white}" stroke-width="2"/></svg>`;

// CSSProperties lists no custom properties; login_widgets.css reads these.
function cssVariables(variables: Record<string, string>): CSSProperties {
  return variables as CSSProperties;
}

/** The ticked consent box's picture (login_widgets.css draws it on a checked box). */
const TICK_VARIABLE = cssVariables({
  '--consent-tick': `url("data:image/svg+xml,${encodeURIComponent(TICK)}")`,
});

/** An SVG icon of the app's pictures, drawn in `color` when given (the picture's own colours otherwise). */
export function AssetIcon({ src, size, color }: { src: string; size: number; color?: string }) {
  const box: CSSProperties = { width: size, height: size, flex: 'none', display: 'block' };
  if (color === undefined) return <img src={assetUrl(src)} alt="" style={box} />;
  const mask = `url(${assetUrl(src)}) center / contain no-repeat`;
  return <span aria-hidden="true" style={{ ...box, background: color, mask, WebkitMask: mask }} />;
}

/**
 * What each kind of field can carry. A longer value would only make a request the server refuses
 * (a password goes into the query of its request).
 */
export const MAX_LENGTH = { phone: 11, code: 6, password: 64 } as const;

/**
 * `text` with at most `max` characters between its leading and trailing blanks. The blanks around
 * are kept and not counted: a field that is sent trimmed loses them anyway, and one that is sent as
 * typed carries them beside its full value.
 */
export function capInsideBlanks(text: string, max: number): string {
  const lead = /^\s*/.exec(text)?.[0] ?? '';
  const inner = text.slice(lead.length).trimEnd();
  if (inner.length <= max) return text;
  return lead + inner.slice(0, max);
}

/** A one-line input bound to a text controller. */
export function ControllerInput({
  controller,
  label,
  placeholder,
  maxLength,
  obscure = false,
  numeric = false,
  hintColor,
  fontSize,
  style,
}: {
  controller: TextEditingController;
  /** The field's name when a label beside it shows one; the placeholder names it otherwise. */
  label?: string;
  placeholder: string;
  /** The most characters kept between the blanks around the text (see `capInsideBlanks`). */
  maxLength: number;
  obscure?: boolean;
  numeric?: boolean;
  /** The hint's colour; the theme's placeholder colour when not given. */
  hintColor?: string;
  /** The text's size in logical pixels; 16 design pixels when not given. */
  fontSize?: number;
  style?: CSSProperties;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      className="account-input"
      aria-label={label}
      value={text}
      placeholder={placeholder}
      type={obscure ? 'password' : 'text'}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete="off"
      onChange={(e) => {
        controller.text = capInsideBlanks(e.target.value, maxLength);
      }}
      style={{
        fontSize,
        ...(hintColor === undefined ? undefined : cssVariables({ '--hint-color': hintColor })),
        ...style,
      }}
    />
  );
}

/** The full-screen picture behind the entry screens; the page does not shrink under the keyboard. */
export function EntryBackground({ children }: { children: ReactNode }) {
  return (
    // login_widgets.css draws the picture: its url() is the same file under the app's base.
    <div className="entry-background">{children}</div>
  );
}

export function EntryLogo() {
  return <img className="entry-logo" src={assetUrl('assets/images/logo_updown.png')} alt="logo" />;
}

/** An icon (the markup of one of `EntryIcons`) and its field (and what ends the row) on one line. */
export function EntryRow({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="entry-row">
      <InlineSvg markup={icon} width={px(24)} className="entry-row-icon" />
      {children}
    </div>
  );
}

export function WhiteLine() {
  return <div className="entry-white-line" />;
}

/** The row of the two text links under the fields. */
export function EntryLinks({ children }: { children: ReactNode }) {
  return <div className="entry-links">{children}</div>;
}

/** The wide white button with rounded ends. */
export function EntryButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="entry-button" onClick={onTap}>
      {text}
    </button>
  );
}

/** A text button without ground. */
export function TextButton({
  text,
  color,
  onTap,
  fontSize,
  className,
  ...rest
}: {
  text: string;
  color: string;
  onTap: () => void;
  /** Logical pixels; 14 design pixels when not given. */
  fontSize?: number;
} & HTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      onClick={onTap}
      {...rest}
      className={className === undefined ? 'entry-text-button' : `entry-text-button ${className}`}
      style={{ color, fontSize }}
    >
      {text}
    </button>
  );
}

/**
 * The consent row: a round check box, the lead text and the link to the privacy policy. The
 * link leaves the box as it is.
 */
export function ConsentRow({
  checked,
  onChange,
  boxSize,
  lead,
  linkColor,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  boxSize: number;
  lead: string;
  linkColor: string;
}) {
  return (
    <p className="entry-consent">
      <input
        type="checkbox"
        className="entry-consent-box"
        aria-label="同意隐私政策"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        style={{ width: boxSize, height: boxSize, ...TICK_VARIABLE }}
      />
      <span className="entry-consent-lead">{lead}</span>
      <button type="button" className="entry-consent-link" onClick={openPrivacy} style={{ color: linkColor }}>
        《我的Tesmar隐私政策协议》
      </button>
    </p>
  );
}

/** The refusal of a sign-in sent without the consent. */
export const CONSENT_REQUIRED = '请阅读并同意我的Tesmar隐私政策协议';

/** The consent lead of the two sign-in screens. */
export const SIGN_IN_CONSENT_LEAD = '  为保障您的个人隐私权益，请在登录注册前仔细阅读';

/** The phone row and the SMS-code row with its code button, each under a white line. */
export function PhoneAndCodeRows({
  phone,
  phoneHint,
  code,
  codeHint,
  codeText,
  onGetCode,
}: {
  phone: TextEditingController;
  phoneHint: string;
  code: TextEditingController;
  codeHint: string;
  /** The code button's label: "获取验证码", the countdown, or the text after it. */
  codeText: string;
  onGetCode: () => void;
}) {
  return (
    <>
      <EntryRow icon={EntryIcons.phone}>
        <ControllerInput controller={phone} placeholder={phoneHint} maxLength={MAX_LENGTH.phone} numeric />
      </EntryRow>
      <WhiteLine />
      <EntryRow icon={EntryIcons.lock}>
        <ControllerInput controller={code} placeholder={codeHint} maxLength={MAX_LENGTH.code} numeric />
        <TextButton text={codeText} color={AppColors.white} onTap={onGetCode} />
      </EntryRow>
      <WhiteLine />
    </>
  );
}
