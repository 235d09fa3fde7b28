/** The pause between a success message and the next screen. */
export const NEXT_STEP_DELAY_MS = 1500;
