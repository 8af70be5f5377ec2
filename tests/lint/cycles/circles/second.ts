/*
 * Middle link of the circle: first imports this, and this imports third.
 */
import { third } from './third.js';
export const second = (): string => `second ${third()}`;
