/** The logger writes to the console, a platform service; the app's layers import it from here. */
export * from '@/platform/logger/logger';
