/*
 * Fixes the shared person list state to captain rows, adding nothing.
 */
import type { CaptainListDataContent } from './model/captain_list_entity';
import { PersonListState } from './person_list';

export class MineCarGroupState extends PersonListState<CaptainListDataContent> {}
