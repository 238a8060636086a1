import { loadPageAgreement } from '@/runtime';

/** The agreement: its text comes with its screen, fetched beside it. */
export const cloudStorageAgreementRoutes = {
  cloudStorageAgreement: async () => (await Promise.all([import('./cloudStorageAgreement.vue'), loadPageAgreement()]))[0],
};
