/** The permission conversations under their short module name. */
export * from './dialogs_provider';
