/** The registry tag of the online degree implementations of interfaces shared with exam prep. */
export const GRAD_TAG = 'graduacao';

/** The registry tag of the downloaded degree implementations. */
export const GRAD_DOWNLOAD_TAG = 'graduacao-download';

/** Degree views find their controllers under "graduacao". */
export const GradTag = { tag: GRAD_TAG } as const;

/** Downloaded degree views find their controllers under "graduacao-download". */
export const GradDownloadTag = { tag: GRAD_DOWNLOAD_TAG } as const;
