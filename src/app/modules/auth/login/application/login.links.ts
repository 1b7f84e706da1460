/** The maker's site, where the terms of use and the privacy policy are published. */
export const MAKER_SITE_URL = 'https://www.velmora.com.br';

export const TERMOS_DE_USO_URL = `${MAKER_SITE_URL}/termos-de-uso`;
export const POLITICA_DE_PRIVACIDADE_URL = `${MAKER_SITE_URL}/politica-de-privacidade`;
