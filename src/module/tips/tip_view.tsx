/*
 * Renders the controller's paged list as rows with an icon, the creation time and the title, and
 * opens the detail page on a tap. A missing time or title shows as empty text.
 */
import { useController } from '../../kit/use_controller';
import { Valid } from '../../util/valid';
import { ContentListPage, ContentRow, InfoIconDisc } from '../../widgets/content_list_page';
import type { TipRow } from './model/tip_entity';
import { openTipDetail } from './tip_detail_open';
import { TipLogic } from './tip_logic';

/** The usage tips, ten to a page. */
export function TipPage() {
  const logic = useController(TipLogic, () => new TipLogic());
  return <ContentListPage title="使用提示" list={logic.state.list} renderRow={_tipRow} />;
}

function _tipRow(item: TipRow) {
  const id = item.id;
  return (
    <ContentRow
      className="tip-item"
      icon={<InfoIconDisc />}
      time={item.creationTime === undefined ? '' : Valid.getTimestampToTime(item.creationTime)}
      title={item.title ?? ''}
      onTap={() => {
        // A row without an id is still listed, but tapping it does nothing.
        if (id !== undefined) void openTipDetail(id);
      }}
    />
  );
}
