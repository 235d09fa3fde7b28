/*
 * Lets the user pick a place on a map or from a list of places. One SelectEquipmentLocationLogic
 * holds the state and does the work. The page obtains it through useController and passes it to
 * the search row and the place list, which read from it as they render and send typing and taps
 * back to it. Map creation and the end of a camera move are reported to the same object. The
 * confirm button calls reverseGeocode, so nothing in this view builds a result itself.
 */
import { CheckOutline, LocationFill, SearchOutline } from 'antd-mobile-icons';
import { useSyncExternalStore } from 'react';
import { useController } from '../../../kit/use_controller';
import { MapView } from '../../../platform/map_view';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MAP_ZOOM, SelectEquipmentLocationLogic } from './select_equipment_location_logic';

/**
 * The field is a controlled input: it shows what the logic's text controller holds, not what was
 * typed. onSearchTextChanged therefore has to put the new text into that controller, or React sets
 * the field back to the old text.
 */
function SearchRow({ logic }: { logic: SelectEquipmentLocationLogic }) {
  const controller = logic.state.searchTextEditingController;
  // Subscribing here redraws this row when the text changes, without the page having to render.
  // Both functions are passed without their object, so they must work without a `this` from the
  // call.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(8)}px ${px(12)}px`, gap: px(8) }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px(6),
          height: px(34),
          padding: `0 ${px(10)}px`,
          border: `1px solid ${AppColors.line}`,
          borderRadius: px(17),
        }}
      >
        <SearchOutline fontSize={16} color={AppColors.textMuted} />
        <input
          type="search"
          aria-label="搜索地点"
          placeholder="搜索地点"
          value={text}
          onChange={(event) => logic.onSearchTextChanged(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            fontSize: px(14),
            background: 'transparent',
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => logic.cancelKeywordSearch()}
        style={{
          border: 'none',
          background: 'transparent',
          fontSize: px(14),
          color: AppColors.text,
          padding: 0,
        }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * There are three cases. A failure with no rows fills the area with the retry view, a failure with
 * rows puts a band above them, and without a failure only the list is drawn, which is an empty one
 * when the count is 0.
 */
function PlaceList({ logic }: { logic: SelectEquipmentLocationLogic }) {
  const count = logic.getPoiCount();
  const failure = logic.state.poiFailure;
  // The count decides how much room the failure takes: with 20 places already loaded the user
  // keeps them and can still choose one, while with 0 there is nothing to keep.
  if (failure !== undefined && count === 0) {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadFailedView message={failure} onRetry={() => void logic.startAroundPoi()} />
      </div>
    );
  }
  return (
    <>
      {failure !== undefined && (
        <LoadFailedView band message={failure} onRetry={() => void logic.startAroundPoi()} />
      )}
      {_places(logic, count)}
    </>
  );
}

/**
 * Rows are known only by position: a count of 3 asks the logic for the names at 0, 1 and 2, and a
 * tap hands back the same index. The index must therefore mean the same entry in getPoiName,
 * isCheckedPoi and checkedPoi.
 */
function _places(logic: SelectEquipmentLocationLogic, count: number) {
  return (
    <ul aria-label="地点" style={{ ...AppStyles.scrollBody, margin: 0, padding: 0, listStyle: 'none' }}>
      {Array.from({ length: count }, (_, index) => {
        // Read once per row, so the pressed state told to screen readers and the visible check
        // mark cannot disagree.
        const checked = logic.isCheckedPoi(index);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for its place in the reply
          <li key={index} style={{ borderTop: index > 0 ? `1px solid ${AppColors.line}` : undefined }}>
            <button
              type="button"
              aria-pressed={checked}
              onClick={() => logic.checkedPoi(index)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: px(8),
                padding: `${px(12)}px ${px(15)}px`,
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
                fontSize: px(14),
                color: AppColors.textStrong,
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>{logic.getPoiName(index)}</span>
              {checked && <CheckOutline fontSize={18} color={AppColors.brand} aria-label="已选择" />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** "选择位置" ("/selectEquipmentLocation", argument: "lng,lat" or nothing); hands back `{address, location}`. */
export function SelectEquipmentLocationPage() {
  const logic = useController(SelectEquipmentLocationLogic, () => new SelectEquipmentLocationLogic());
  const { latLng } = logic.state;
  // The pin is no map marker but an overlay at the middle of the map box. Moving it up by its full
  // height puts the bottom edge of the 36 px icon on the centre, and the zero line height keeps
  // text spacing from adding a gap below it. Without pointerEvents 'none' a drag that starts on
  // the pin would not reach the map.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <TopNavigationBar
        title="选择位置"
        actions={[
          <button
            key="confirm"
            type="button"
            onClick={() => void logic.reverseGeocode()}
            style={AppStyles.navBarTextButton}
          >
            确定
          </button>,
        ]}
      />
      <div style={{ flex: 2, minHeight: 0, position: 'relative' }}>
        <MapView
          initialCameraPosition={{ target: latLng, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
          scaleControlsEnabled
          touchPoiEnabled
          scrollGesturesEnabled
          zoomGesturesEnabled
          rotateGesturesEnabled
          tiltGesturesEnabled
          onMapCreated={(controller) => logic.onMapCreated(controller)}
          onCameraMoveEnd={(camera) => logic.onCameraMoveEnd(camera)}
        />
        <span
          aria-hidden
          data-testid="map-pin"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            pointerEvents: 'none',
            zIndex: 500,
            lineHeight: 0,
          }}
        >
          <LocationFill fontSize={36} color={AppColors.required} />
        </span>
      </div>
      <div style={{ ...AppStyles.pageBody, display: 'flex', flexDirection: 'column' }}>
        <SearchRow logic={logic} />
        <PlaceList logic={logic} />
      </div>
    </div>
  );
}
