import type { PagedList } from '../../kit/paged_list';
import type { WorkHoursDayDataList } from './model/work_hours_day_entity';

/** What the machine detail opens the statistics with: the machine's number, its warranty start and the tab. */
export interface WorkingHoursArguments {
  id: string;
  date: string;
  /** 1, 2 or 3; any other opens tab 1. */
  tab: number;
}

export type WorkingHoursTab = 1 | 2 | 3;

export class WorkingHoursState {
  tab: WorkingHoursTab = 1;
  /** Tab 1's day, yyyy-MM-dd. */
  date = '';
  /** Start of tab 2's range, as handed over or chosen. */
  startDate = '';
  /** End of tab 2's range, yyyy-MM-dd. */
  endDate = '';
  /** Tab 3's year. */
  year = '';

  constructor(readonly list: PagedList<unknown, WorkHoursDayDataList>) {}
}
