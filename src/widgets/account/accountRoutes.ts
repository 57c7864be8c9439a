/** The names of the account pages in the root stack. */
export const AccountRoutes = {
  signIn: 'SignIn',
  register: 'Register',
  accountSecurity: 'AccountSecurity',
  accountDeletion: 'AccountDeletion',
  vipSettings: 'VipSettings',
} as const;
