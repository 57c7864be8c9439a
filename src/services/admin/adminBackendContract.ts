/** Every backend name the administration area uses so far, for the backend's own tests. */
export const adminBackendContract = {
  rpc: {
    getMyAccountAccessState: { name: 'get_my_account_access_state', params: [] },
  },
} as const;
