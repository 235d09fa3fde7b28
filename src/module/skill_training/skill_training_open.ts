import { lazyPage, openPage } from '../../widgets/lazy_page';

const SkillTraining = lazyPage(async () => (await import('./skill_training')).SkillTraining);

/** The training site in a web view; it has no route name. */
export function openSkillTraining(): Promise<unknown> {
  return openPage(SkillTraining);
}
