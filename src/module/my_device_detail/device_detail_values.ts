// Values the machine detail draws, worked out from the record.
import type { DeviceDetailCardWorkResponse, DeviceDetailData } from './model/device_detail_model';

/** The oil-pressure needle: 333 (green) for 0 or above 64, 833 (red) for the rest, 0 when absent. */
export function oilPressureValue(oilPressure: string | undefined): number {
  if (oilPressure === undefined) return 0;
  const p = Math.trunc(Number(oilPressure));
  if (!Number.isFinite(p)) return 0;
  return p === 0 || p > 64 ? 333 : 833;
}

/** The engine speed as an integer, 0 when absent or not a number. */
export function engineSpeedValue(engineSpeed: string | undefined): number {
  const n = Math.trunc(Number(engineSpeed ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** A real read from a text, 0 when absent or not a finite number. */
export function realValue(text: string | undefined): number {
  const n = Number(text ?? '');
  return text === undefined || text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The alarm signs of a comma-separated text; empty pieces are dropped, the rest kept as written. */
export function alarmSigns(alarmMark: string | undefined): string[] {
  return (alarmMark ?? '').split(',').filter((s) => s !== '');
}

export interface DetailRow {
  label: string;
  value: string;
  full?: boolean;
  /** Values on lines of their own (the alarm signs). */
  lines?: string[];
  /** Drawn in the small yellow badge. */
  badge?: 'text' | 'lock';
}

export interface ProductLineRules {
  weal: boolean;
  electric: boolean;
}

/** The real-time rows of a machine, in order, by its product-line rules. */
export function realTimeRows(
  snapshot: Partial<DeviceDetailCardWorkResponse> | undefined,
  record: Partial<DeviceDetailData> | undefined,
  rules: ProductLineRules,
): DetailRow[] {
  const s = (key: keyof DeviceDetailCardWorkResponse) => {
    const value = snapshot?.[key];
    return typeof value === 'string' ? value : undefined;
  };
  const r = (key: keyof DeviceDetailData) => {
    const value = record?.[key];
    return typeof value === 'string' ? value : undefined;
  };
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value);
  const withUnit = (value: string | undefined, unit: string) =>
    value === undefined ? '' : `${value}${unit}`;
  const rows: DetailRow[] = [
    { label: '更新时间', value: s('updateTime') ?? '', full: true },
    { label: '当日开工时间', value: text(snapshot?.workStartTime), full: true },
  ];
  if (rules.weal || rules.electric) {
    rows.push({ label: 'GPS定位状态', value: '有效定位', full: true });
    rows.push({ label: '报警标志', value: '', lines: alarmSigns(r('alarmMark')), full: true });
  }
  rows.push({ label: '电池电压', value: `${s('rcmBatteryVoltage') ?? '0'}V` });
  if (!rules.electric) {
    rows.push({ label: '燃油油位', value: `${s('fuelLevel') ?? '0'}%` });
    rows.push({ label: '机器电压', value: `${s('machineVoltage') ?? '0'}V` });
  }
  rows.push({ label: '工作小时', value: s('totalWorkingHours') ?? '0' });
  if (!rules.weal && !rules.electric)
    rows.push({ label: '油门档位', value: s('throttleGear') ?? '0', badge: 'text' });
  rows.push({ label: '锁车状态', value: s('lockedState') === 'true' ? 'unlock' : 'lock', badge: 'lock' });
  if (rules.electric) {
    rows.push(
      { label: '行走电机速度', value: withUnit(r('travelMotorSpeed'), 'RPM') },
      { label: '行走逆变器温度', value: withUnit(r('travelingInverterTemperature'), 'DegC') },
      { label: '泵用电机温度', value: withUnit(r('pumpMotorTemperature'), 'DegC') },
      { label: '泵用逆变器温度', value: withUnit(r('pumpInverterTemperature'), 'DegC') },
      { label: 'SOC', value: withUnit(r('soc'), '%') },
      { label: '司机档位指令', value: r('driverGearInstruction') ?? '' },
      { label: '车速', value: withUnit(r('speed'), 'KM/H') },
    );
  }
  return rows;
}
