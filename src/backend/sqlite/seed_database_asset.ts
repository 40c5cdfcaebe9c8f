// The packaged seed database, resolved by the bundler as an asset module.
export const seedDatabaseAsset: number = require('../../../assets/database/user_policies.db');
