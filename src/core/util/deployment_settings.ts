/** The deployment's addresses sit with the platform (links open them); re-exported for the app. */
export * from '@/platform/deployment_settings';
