import type { CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { PRIVACY_BLOCKS, type PrivacyBlock } from './privacy_text';

const STYLES: Record<Exclude<PrivacyBlock['style'], 'rich'>, CSSProperties> = {
  body: { fontSize: px(14), fontWeight: 400 },
  bold: { fontSize: px(14), fontWeight: 700 },
  heading: { fontSize: px(16), fontWeight: 400 },
  boldHeading: { fontSize: px(16), fontWeight: 700 },
  closing: { fontSize: px(16), fontWeight: 700, textAlign: 'right' },
};

const block: CSSProperties = { margin: 0, whiteSpace: 'pre-wrap', textAlign: 'left', userSelect: 'none' };

function Block({ item }: { item: PrivacyBlock }) {
  if (item.style === 'rich') {
    return (
      <p className="privacy-block" style={{ ...block, color: AppColors.black, fontSize: px(14) }}>
        {item.before}
        <b style={{ fontWeight: 700 }}>{item.emphasis}</b>
        {item.after}
      </p>
    );
  }
  return (
    <p className="privacy-block" style={{ ...block, ...STYLES[item.style] }}>
      {item.text}
    </p>
  );
}

/** The privacy policy: fixed text in one scrolling column; opened from the consent rows. */
export function Privacy() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <TopNavigationBar title="我的Tesmar隐私政策协议" />
      <section
        data-testid="privacy-scroll"
        aria-label="我的Tesmar隐私政策协议"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the text once it reaches it
        tabIndex={0}
        style={{ ...AppStyles.scrollBody, padding: px(15), boxSizing: 'border-box' }}
      >
        {PRIVACY_BLOCKS.map((item, i) => (
          // The document is fixed; its position is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the blocks never move
          <Block key={i} item={item} />
        ))}
      </section>
    </div>
  );
}
