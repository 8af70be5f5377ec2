// Two circles: first -> second -> third -> first, and a re-export going round (views).
import { second } from './second';
export const first = (): string => `first ${second()}`;
