// How much of the machine a test run may take, for the number of test workers.
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';

/** The cores a CPU quota of this process's control group allows, or undefined without one. */
function quotaCores(): number | undefined {
  const read = (path: string) => {
    try {
      return readFileSync(path, 'utf8').trim();
    } catch {
      return undefined;
    }
  };
  // cgroup v2: "<quota> <period>" or "max <period>"; v1: two files, -1 for none.
  const [quota, period] = (read('/sys/fs/cgroup/cpu.max') ?? '').split(' ').map(Number);
  if (quota > 0 && period > 0) return quota / period;
  const v1Quota = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_quota_us'));
  const v1Period = Number(read('/sys/fs/cgroup/cpu/cpu.cfs_period_us'));
  if (v1Quota > 0 && v1Period > 0) return v1Quota / v1Period;
  return undefined;
}

/**
 * The cores this run may use: `TEST_CPUS` when set, else the cores this process may run on (its
 * affinity and CPU quota) less those the last minute's load keeps busy, but never less than half
 * of them: the load average trails, so a machine that has just gone quiet still reads as busy.
 */
export function testCpus(): number {
  const set = Number(process.env.TEST_CPUS);
  if (set > 0) return set;
  const cores = Math.min(availableParallelism(), quotaCores() ?? Number.POSITIVE_INFINITY);
  return Math.max(1, Math.floor(Math.max(cores / 2, cores - loadavg()[0])));
}

/** `fromEnvironment` when it is a positive number, else `perCpu` of the run's cores, at least one. */
export function workers(fromEnvironment: string | undefined, perCpu: number): number {
  const set = Number(fromEnvironment);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(testCpus() * perCpu));
}
