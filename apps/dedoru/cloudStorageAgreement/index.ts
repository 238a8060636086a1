import { loadPageAgreement } from '@/runtime';

/** The agreement: its text comes with its screen, fetched beside it; a failed fetch is the screen's to show. */
export const cloudStorageAgreementRoutes = {
  cloudStorageAgreement: async () => (await Promise.all([import('./cloudStorageAgreement.vue'), loadPageAgreement().catch(() => undefined)]))[0],
};
