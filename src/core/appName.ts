/** The product's display name: it names the databases and stands in the screens' texts and the reports. */
export const app_name = 'Morvasta';
