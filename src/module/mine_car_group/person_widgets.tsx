// The parts of the fleet lists: the accent band with the search box, the two tabs, a person's row,
// the bottom button and the machine picture.

import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { itemName } from '../../widgets/item_name';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { UserText } from '../../widgets/user_text';
import { ACCENT, machinePicture, SearchPill } from '../mine_device';
import type { PersonRow } from './person_list';

export { ACCENT };

/** The picture of a machine by product line and online state; the electric line has none here. */
export function fleetMachinePicture(
  productLineCode: string | undefined,
  online: boolean,
): string | undefined {
  return machinePicture(productLineCode, online, ['128']);
}

export function PersonSearchBand({
  controller,
  hint,
  onChange,
  onSearch,
  children,
}: {
  controller: TextEditingController;
  hint: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ background: ACCENT, flex: 'none' }}>
      <div style={{ display: 'flex', padding: px(10) }}>
        <SearchPill controller={controller} onChange={onChange} onSearch={onSearch} placeholder={hint} />
      </div>
      {children}
    </div>
  );
}

export function PersonTabs({
  titles,
  selected,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onTap(index)}
          style={{
            flex: 1,
            border: 'none',
            background: 'transparent',
            padding: `${px(8)}px 0`,
            fontSize: px(15),
            color: index === selected ? AppColors.white : AppColors.black,
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** A person's card: the icon, an optional label, the name and the mobile, and an optional link. */
export function PersonCard({
  person,
  label,
  link,
  onTap,
}: {
  person: PersonRow;
  label?: string;
  link?: { text: string; onTap: () => void };
  onTap: () => void;
}) {
  // The card opens the person; its link, beside that button, does its own thing.
  return (
    <div
      className="person-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        ...AppStyles.listCard,
        // The open button inside takes the card's padding, so that a tap anywhere on it opens.
        padding: 0,
      }}
    >
      <button
        type="button"
        className="person-open"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          padding: px(15),
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <img
          src={assetUrl('assets/images/mine_driver.svg')}
          alt=""
          style={{ width: px(36), height: px(36), flex: 'none', marginRight: px(12) }}
        />
        <span style={{ display: 'block', flex: 1, minWidth: 0 }}>
          {label && <span style={{ ...AppStyles.caption, display: 'block' }}>{label}</span>}
          <span
            className="person-name"
            style={{ ...AppStyles.rowTitle, display: 'block', minHeight: px(20) }}
          >
            <UserText text={person.name} />
          </span>
          <span
            className="person-mobile"
            style={{ display: 'block', fontSize: px(13), color: AppColors.textMuted, minHeight: px(18) }}
          >
            {person.mobile ?? ''}
          </span>
        </span>
      </button>
      {link && (
        <button
          type="button"
          className="person-link"
          aria-label={itemName(link.text, person.name)}
          onClick={link.onTap}
          style={{
            alignSelf: 'stretch',
            padding: `0 ${px(15)}px`,
            border: 'none',
            background: 'transparent',
            color: ACCENT,
            fontSize: px(15),
          }}
        >
          {link.text}
        </button>
      )}
    </div>
  );
}

/** The accent bar across the foot of a screen. */
export function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ flex: 'none', padding: `${px(10)}px ${px(15)}px`, background: AppColors.background }}>
      <button
        type="button"
        className="bottom-button"
        onClick={onTap}
        style={{
          width: '100%',
          height: px(44),
          border: 'none',
          borderRadius: px(22),
          background: ACCENT,
          color: AppColors.text,
          fontSize: px(16),
        }}
      >
        {text}
      </button>
    </div>
  );
}
