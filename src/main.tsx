/*
 * Starts the app; `void` leaves the promise of `main` unawaited.
 */
import { main } from './app/start_up';

void main();
