// The training site: the feature's public file.
export { openSkillTraining } from './skill_training_open';
