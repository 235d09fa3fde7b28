/** The scanner keeps no state of its own; the camera's state lives in its controller. */
export class ScanState {}
