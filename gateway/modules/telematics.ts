// The telematics statistics under "/iov-hbase/": working hours per day, per-day working flags and
// days started per month. The figures are a fixed function of the machine and the day, so tests can
// pin them; a day holds 120 flags, five to an hour.
import { type GatewayRequest, HttpReplyError } from '../http';
import type { Gateway, GatewayModule } from '../types';
import { forbidden, userRoute } from './common';
import { canSeeMachine, type MachineRecord, machinesState } from './machines';
import type { GatewayUser } from './session';

const IOV = '/iov-hbase';
const FLAGS_PER_DAY = 120;
const DAY_MS = 86_400_000;
const MAX_DAYS = 3660;

function ok(data: unknown) {
  return { body: { status: '20000', message: 'success', data } };
}

function refuse(message: string) {
  return { body: { status: '50000', message, data: null } };
}

/** "2024-3-8", "2024-03-08" or "2024-03-08 00:00:00" as a UTC day number; undefined otherwise. */
export function dayNumber(value: string | null): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec((value ?? '').trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const date = new Date(ms);
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  return ms / DAY_MS;
}

export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** The working flags of one machine on one day: one block of work from 07:00, none on some days. */
export function workFlags(machineId: string, day: number): boolean[] {
  const h = hash(`${machineId}:${day}`);
  const fifths = h % 7 === 0 ? 0 : (h >>> 3) % 56; // up to 11 hours
  const start = 35;
  return Array.from({ length: FLAGS_PER_DAY }, (_, i) => i >= start && i < start + fifths);
}

/** Hours of a day's flags, to one decimal. */
export function workHours(flags: readonly boolean[]): number {
  return Math.round(flags.filter(Boolean).length * 2) / 10;
}

function machineOf(gw: Gateway, req: GatewayRequest, user: GatewayUser): MachineRecord {
  const carno = (req.query.get('carno') ?? '').trim();
  const machine = machinesState(gw).machines.find(
    (m) => carno !== '' && (m.code === carno || m.carNo === carno),
  );
  if (!machine) throw new HttpReplyError(refuse('未找到该设备'));
  if (!canSeeMachine(gw, user, machine)) forbidden('无权访问该设备');
  return machine;
}

function intArg(req: GatewayRequest, key: string, fallback: number, max: number): number {
  const n = Number.parseInt(req.query.get(key) ?? '', 10);
  return Number.isNaN(n) || n < 1 ? fallback : Math.min(n, max);
}

export const telematicsModule: GatewayModule = {
  register(gw) {
    // The seven days up to the chosen day.
    userRoute(gw, 'GET', `${IOV}/tagDaily/getWorktime`, (req, user) => {
      const machine = machineOf(gw, req, user);
      const last = dayNumber(req.query.get('date'));
      if (last === undefined) return refuse('日期格式错误');
      const days = Array.from({ length: 7 }, (_, i) => last - 6 + i);
      return ok({
        terminalId: machine.terminalId ?? null,
        date: days.map(dayText),
        value: days.map((d) => workHours(workFlags(machine.id, d)).toFixed(1)),
      });
    });
    // The days from startDate to endDate, newest first, a page at a time (pages from 1).
    userRoute(gw, 'GET', `${IOV}/tagDaily/getMachineStart`, (req, user) => {
      const machine = machineOf(gw, req, user);
      const start = dayNumber(req.query.get('startDate'));
      const end = dayNumber(req.query.get('endDate'));
      if (start === undefined || end === undefined) return refuse('日期格式错误');
      const total = end < start ? 0 : Math.min(end - start + 1, MAX_DAYS);
      const pageSize = intArg(req, 'pageSize', 5, 100);
      const pages = Math.ceil(total / pageSize);
      const pageNum = intArg(req, 'pageNum', 1, Math.max(pages, 1) + 1);
      const first = (pageNum - 1) * pageSize;
      const list = [];
      for (let i = first; i < Math.min(first + pageSize, total); i++) {
        const day = end - i;
        const flags = workFlags(machine.id, day);
        list.push({
          device: machine.code,
          date: dayText(day),
          workTime: workHours(flags),
          oilConsumption: null,
          workTimes: flags,
        });
      }
      return ok({
        pageNum,
        pageSize,
        size: list.length,
        startRow: list.length ? first + 1 : 0,
        endRow: first + list.length,
        total,
        pages,
        list,
        prePage: pageNum > 1 ? pageNum - 1 : 0,
        nextPage: pageNum < pages ? pageNum + 1 : 0,
        isFirstPage: pageNum === 1,
        isLastPage: pageNum >= pages,
        hasPreviousPage: pageNum > 1,
        hasNextPage: pageNum < pages,
        navigatePages: 8,
        navigatepageNums: Array.from({ length: Math.min(pages, 8) }, (_, i) => i + 1),
        navigateFirstPage: pages ? 1 : 0,
        navigateLastPage: Math.min(pages, 8),
        firstPage: pages ? 1 : 0,
        lastPage: Math.min(pages, 8),
      });
    });
    // Days with any work in each month of the year, up to the end date.
    userRoute(gw, 'GET', `${IOV}/WorkTimesStatistics/getOperatingRateByMonth`, (req, user) => {
      const machine = machineOf(gw, req, user);
      const year = Number.parseInt(req.query.get('year') ?? '', 10);
      if (Number.isNaN(year) || year < 1900 || year > 2100) return refuse('年份格式错误');
      const until = dayNumber(req.query.get('endDate')) ?? Number.POSITIVE_INFINITY;
      const month: string[] = [];
      const value: string[] = [];
      for (let mo = 0; mo < 12; mo++) {
        month.push(`${mo + 1}月`);
        let started = 0;
        for (
          let d = Date.UTC(year, mo, 1) / DAY_MS;
          d < Date.UTC(year, mo + 1, 1) / DAY_MS && d <= until;
          d++
        ) {
          if (workFlags(machine.id, d).some(Boolean)) started++;
        }
        value.push(String(started));
      }
      return ok({ terminalId: machine.terminalId ?? null, month, value });
    });
  },
};
