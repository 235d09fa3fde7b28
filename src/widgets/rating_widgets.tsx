// The pieces of an engineer rating that the rating screens and the rated order cards share: a row of
// stars, a graded item with its text, and the review box.
import { Rate } from 'antd-mobile';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useSyncExternalStore } from 'react';
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';
import type { TextEditingController } from './text_editing_controller';

const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** One star, filled or outlined. */
export function Star({ filled, color, size }: { filled: boolean; color: string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-star={filled ? 'filled' : 'hollow'}
    >
      <path
        d={STAR_PATH}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** How many stars a grade draws: its whole part from 0 to 5; nothing for what is no number. */
export function starCount(grade: unknown): number {
  return typeof grade === 'number' && Number.isFinite(grade)
    ? Math.min(5, Math.max(0, Math.trunc(grade)))
    : 0;
}

/** The stars of a grade, side by side without gaps. */
export function GradeStars({ grade, color, size }: { grade: unknown; color: string; size: number }) {
  const count = starCount(grade);
  return (
    <span data-testid="grade-stars" data-count={count} style={{ display: 'inline-flex' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stars are alike
        <Star key={i} filled color={color} size={size} />
      ))}
    </span>
  );
}

export interface GradeInputProps {
  title: string;
  /** The item's index among the rated items: names its grade line for tests and screen readers. */
  index: number;
  grade: number;
  /** The text under the stars: the grade's text, or "请选择评分" while nothing is chosen. */
  gradeText: string;
  onChange: (grade: number) => void;
  /** 'above': the title over the stars; 'beside': the title in a left column. */
  titleAt: 'above' | 'beside';
  style?: CSSProperties;
}

const MAX_GRADE = 5;

/** The grade a key moves `grade` to: the arrows by one star, Home and End to either end; else null. */
export function gradeForKey(key: string, grade: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(MAX_GRADE, grade + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return grade > 1 ? grade - 1 : grade;
    case 'Home':
      return 1;
    case 'End':
      return MAX_GRADE;
    default:
      return null;
  }
}

/** One rated item: its title, five whole stars to choose from and the chosen grade's text in the accent colour. */
export function GradeInput({ title, index, grade, gradeText, onChange, titleAt, style }: GradeInputProps) {
  const titleStyle: CSSProperties =
    titleAt === 'above'
      ? { fontSize: px(14), color: AppColors.textDetail, marginBottom: px(8) }
      : {
          width: px(80),
          flex: 'none',
          color: AppColors.textMuted,
          fontSize: px(14),
          lineHeight: `${px(24)}px`,
        };
  return (
    <div
      className="rating-item"
      style={{ ...(titleAt === 'beside' && { display: 'flex', alignItems: 'flex-start' }), ...style }}
    >
      <div style={titleStyle}>{title}</div>
      <div>
        {/* The stars follow the finger; the keyboard and the screen reader use them as one slider. */}
        <div
          className="grade-slider"
          role="slider"
          tabIndex={0}
          aria-label={title}
          aria-valuemin={0}
          aria-valuemax={MAX_GRADE}
          aria-valuenow={grade}
          aria-valuetext={gradeText}
          onKeyDown={(event: KeyboardEvent) => {
            const next = gradeForKey(event.key, grade);
            if (next === null) return;
            event.preventDefault();
            if (next !== grade) onChange(next);
          }}
          style={{ display: 'inline-block' }}
        >
          <Rate
            aria-hidden
            count={MAX_GRADE}
            allowHalf={false}
            allowClear={false}
            value={grade}
            onChange={onChange}
            style={
              {
                '--active-color': AppColors.brand,
                '--inactive-color': AppColors.ratingIdle,
                '--star-size': `${px(24)}px`,
              } as CSSProperties
            }
          />
        </div>
        <div
          data-testid={`grade-text-${index}`}
          style={{ color: AppColors.brand, fontSize: px(12), marginTop: px(4) }}
        >
          {gradeText}
        </div>
      </div>
    </div>
  );
}

/** The review: a bordered box of up to 10 lines and 1000 characters (more is refused), without a counter. */
export function ReviewBox({
  controller,
  rows,
  height,
  enterKeyHint,
}: {
  controller: TextEditingController;
  rows: number;
  /** A fixed height for the box, which then scrolls its text. */
  height?: number;
  enterKeyHint?: 'done' | 'enter';
}): ReactNode {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div
      style={{
        height,
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.ratingIdle}`,
        borderRadius: px(4),
        padding: px(6),
      }}
    >
      <textarea
        aria-label="评价"
        placeholder="请输入评价或者其他意见"
        value={text}
        rows={rows}
        maxLength={REVIEW_MAX_LENGTH}
        enterKeyHint={enterKeyHint}
        onChange={(event) => {
          // maxLength stops typing; a text set or pasted past the limit is cut to it too.
          controller.text = event.target.value.slice(0, REVIEW_MAX_LENGTH);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: height === undefined ? undefined : '100%',
          maxHeight: `${10 * 1.5}em`,
          boxSizing: 'border-box',
          lineHeight: 1.5,
          border: 'none',
          resize: 'none',
          fontSize: px(14),
          background: 'transparent',
        }}
      />
    </div>
  );
}

export const REVIEW_MAX_LENGTH = 1000;

/** The rated engineer: a round picture and the name in bold below it (an empty line without one). */
export function EngineerCard({
  picture,
  size,
  name,
  style,
}: {
  /** The picture's asset URL. */
  picture: string;
  size: number;
  name: string;
  style?: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...style }}>
      <img src={picture} alt="工程师头像" style={{ width: size, height: size, borderRadius: '50%' }} />
      <div data-testid="engineer-name" style={{ marginTop: px(8), minHeight: '1.4em', fontWeight: 700 }}>
        {name}
      </div>
    </div>
  );
}

/** "提交": white on the accent colour, always tappable; `busy` while a rating is on its way. */
export function RatingSubmitButton({ onClick, busy }: { onClick: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-busy={busy}
      style={{
        display: 'block',
        width: '100%',
        height: px(44),
        border: 'none',
        borderRadius: px(22),
        background: AppColors.brand,
        color: AppColors.white,
        fontSize: px(16),
      }}
    >
      提交
    </button>
  );
}
