// The telematics statistics of one machine. Each operation sends one request and hands back the
// decoded reply as it came; success there is the text "20000" in `status`.
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';

const IOV = '/iov-hbase';
const WORK_TIME = `${IOV}/tagDaily/getWorktime`;
const MACHINE_START = `${IOV}/tagDaily/getMachineStart`;
const OPERATING_RATE = `${IOV}/WorkTimesStatistics/getOperatingRateByMonth`;

/** The success test of the telematics replies: the text "20000", not the number. */
export function isWorkingSuccess(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && (reply as { status?: unknown }).status === '20000';
}

function get(path: string, params: QueryParams): Promise<unknown> {
  AppLogger.d(`http==参数:${mapText(params)}`);
  return HttpRequestManager.get(path, { params });
}

export class WorkingService {
  /** Hours worked on each day of a period. */
  static getWorkingHours(params: QueryParams): Promise<unknown> {
    return get(WORK_TIME, params);
  }

  /** A page (from 1) of per-day records. */
  static getWorkingHoursDay(params: QueryParams): Promise<unknown> {
    return get(MACHINE_START, params);
  }

  /** Days started per month of a year. */
  static getWorkingDay(params: QueryParams): Promise<unknown> {
    return get(OPERATING_RATE, params);
  }
}
