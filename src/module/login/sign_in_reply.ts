// The step timing the sign-in, registration and password screens share; kept apart from the
// reading of sign-in replies (sign_in_outcome.ts), which brings the record reader.

/** The pause between a success message and the next screen. */
export const NEXT_STEP_DELAY_MS = 1500;
