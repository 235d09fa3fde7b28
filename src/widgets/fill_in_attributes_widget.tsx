import { type HTMLAttributes, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { px } from '../util/size_config';
import './fill_in_attributes_widget.css';
import { AppColors } from '../theme/app_colors';
import { LeftNameRightContentWidget } from './left_name_right_content_widget';
import { TextEditingController } from './text_editing_controller';

/** The on-screen keyboard a row asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface FillInAttributesWidgetProps {
  name: string;
  /** Initial text; a non-empty one is put into the controller when the row first shows it or it changes. */
  text: string;
  /** A caller's controller stays the caller's; without one the row keeps its own. */
  editingController?: TextEditingController;
  isRequired?: boolean;
  keyboardType?: KeyboardType;
  /** Called with the whole new text after every edit. */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
}

const TEXT_COLOR = AppColors.textStrong;

/** A name with a one-line text field. */
export function FillInAttributesWidget({
  name,
  text,
  editingController,
  isRequired = false,
  keyboardType,
  onChanged,
  readOnly = false,
}: FillInAttributesWidgetProps) {
  const [ownController] = useState(() => new TextEditingController(text));
  const controller = editingController ?? ownController;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<HTMLInputElement>(null);

  // The initial text is applied when it is new to this row, never again on a plain parent redraw:
  // a redraw with the same text must not wipe what the user has typed since.
  const applied = useRef<{ controller: TextEditingController; text: string } | null>(null);
  useLayoutEffect(() => {
    const last = applied.current;
    if (text !== '' && (last === null || last.text !== text || last.controller !== controller)) {
      controller.text = text;
    }
    applied.current = { controller, text };
  }, [controller, text]);

  return (
    <LeftNameRightContentWidget
      required={isRequired}
      name={<span style={{ fontSize: px(14), color: TEXT_COLOR }}>{name}</span>}
      content={
        <div style={{ flex: 1, minWidth: 0, marginLeft: px(10), display: 'flex' }}>
          <input
            ref={input}
            className="fill-in-attributes-input"
            aria-label={name}
            type="text"
            inputMode={INPUT_MODES[keyboardType ?? 'text']}
            enterKeyHint="done"
            value={value}
            placeholder="请输入"
            readOnly={readOnly}
            onChange={(event) => {
              controller.text = event.target.value;
              onChanged?.(event.target.value);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') input.current?.blur();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              width: '100%',
              margin: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'right',
              fontSize: px(14),
              color: TEXT_COLOR,
            }}
          />
        </div>
      }
    />
  );
}
