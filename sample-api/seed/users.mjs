/**
 * Accounts that exist before anyone signs in. Any other mobile that asks for a code gets a new,
 * not yet verified account.
 */
export const seedUsers = [
  {
    mobile: '09121234567',
    first_name: 'مریم',
    last_name: 'احمدی',
    national_code: '0499370899',
    auth_status: 'active',
  },
];
