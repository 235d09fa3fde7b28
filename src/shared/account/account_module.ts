import { laterModule } from '../../kit/later_module';

/**
 * The account code (the stored user record, the sign-in requests) and the record reader it brings.
 * A start loads it at once only when a record may be stored (`userStoredMark`); a signed-out start
 * loads it after the first screen, or with the first sign-in step.
 */
export const accountModule = laterModule(() => import('./login_service'));
