/** The clock lives with the platform services; the app's layers import it from here as well. */
export * from '@/platform/clock/clock';
