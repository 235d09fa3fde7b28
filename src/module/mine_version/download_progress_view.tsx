// The download's progress dialog, loaded with the first download.
import { Dialog, ProgressBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import type { Controller } from '../../kit/controller';

/** A download's share, 0 to 1, kept by a controller of each side. */
export interface ProgressHolder extends Controller {
  progress: number;
}

export default function DownloadProgressView({
  logic,
  visible,
  afterClose,
}: {
  logic: ProgressHolder;
  visible: boolean;
  afterClose: () => void;
}) {
  useSyncExternalStore(logic.subscribe, logic.getRevision);
  const percent = Math.max(0, Math.min(100, logic.progress * 100));
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={false}
      afterClose={afterClose}
      aria-label="正在下载"
      title="正在下载"
      content={
        <div data-testid="download-progress" aria-valuenow={Math.round(percent)} role="progressbar">
          <ProgressBar percent={percent} style={{ '--track-width': '6px' }} />
        </div>
      }
    />
  );
}
