/** What a confirmation dialog closed with: the user chose to delete, or to keep the element. */
export const DialogRes = Object.freeze({ delete: 'delete', stop: 'stop' } as const);
export type DialogRes = (typeof DialogRes)[keyof typeof DialogRes];
