/**
 * Addresses that belong to a deployment of the app rather than to its code: the store listing, the
 * maker's support mail, the community and the page that explains the urgent/important matrix.
 * Builds for another store or maker change them here and nowhere else. The values below are
 * placeholders on reserved example domains, so a development build never writes to a real person.
 */
export const deploymentSettings = {
  /** The app's identifier in its store (the id of its listing page). */
  storeId: 'app.corvalisk2.planner',
  /** The store page of an app, given its identifier. */
  storePageUrl: (storeId: string): string =>
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`,
  /** Where feedback mails go. */
  supportMail: 'support@corvalisk2.example',
  /** The community of users (forum or chat). */
  communityUrl: 'https://community.corvalisk2.example/',
  /** The explanation of the urgent/important matrix. */
  matrixExplanationUrl: 'https://corvalisk2.example/matrix',
} as const;
