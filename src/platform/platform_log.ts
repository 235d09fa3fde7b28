// Where the device adapters write their log lines. The adapters sit beneath the app's logger, so the
// app hands its logger in at start; until then a line goes nowhere.
type Line = (value: unknown) => void;

export const PlatformLog: { error: Line } = {
  error: () => {},
};
