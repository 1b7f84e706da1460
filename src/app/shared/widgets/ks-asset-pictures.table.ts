// Written by scripts/draw-assets.ts (npm run draw:assets): edit the drawings there.
import type { ImageSourcePropType } from 'react-native';

/** Every bundled picture by its asset path, with the width and height it is drawn for. */
export const ASSET_PICTURES: Record<string, [ImageSourcePropType, number, number]> = {
  'assets/icons/cronograma-empty.svg': [
    require('../../../../assets/icons/cronograma-empty.svg'),
    160,
    160,
  ],
  'assets/icons/dark/ic_atendimento_dark.svg': [
    require('../../../../assets/icons/dark/ic_atendimento_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_atendimento_whatsapp_dark.svg': [
    require('../../../../assets/icons/dark/ic_atendimento_whatsapp_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_cronograma-detalhe-empty_dark.svg': [
    require('../../../../assets/icons/dark/ic_cronograma-detalhe-empty_dark.svg'),
    160,
    160,
  ],
  'assets/icons/dark/ic_cronograma_dark.svg': [
    require('../../../../assets/icons/dark/ic_cronograma_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_dashboard_dark.svg': [
    require('../../../../assets/icons/dark/ic_dashboard_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_empty_cronograma_dark.svg': [
    require('../../../../assets/icons/dark/ic_empty_cronograma_dark.svg'),
    160,
    160,
  ],
  'assets/icons/dark/ic_faq_dark.svg': [
    require('../../../../assets/icons/dark/ic_faq_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_fingerprint_dark.svg': [
    require('../../../../assets/icons/dark/ic_fingerprint_dark.svg'),
    160,
    160,
  ],
  'assets/icons/dark/ic_mapas_dark.svg': [
    require('../../../../assets/icons/dark/ic_mapas_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_projeto_bancarios_dark.svg': [
    require('../../../../assets/icons/dark/ic_projeto_bancarios_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_projeto_fiscais_dark.svg': [
    require('../../../../assets/icons/dark/ic_projeto_fiscais_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_projeto_juridicas_dark.svg': [
    require('../../../../assets/icons/dark/ic_projeto_juridicas_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_projeto_policiais_dark.svg': [
    require('../../../../assets/icons/dark/ic_projeto_policiais_dark.svg'),
    64,
    64,
  ],
  'assets/icons/dark/ic_simulados_dark.svg': [
    require('../../../../assets/icons/dark/ic_simulados_dark.svg'),
    64,
    64,
  ],
  'assets/icons/etapa1.svg': [require('../../../../assets/icons/etapa1.svg'), 160, 160],
  'assets/icons/etapa2.svg': [require('../../../../assets/icons/etapa2.svg'), 160, 160],
  'assets/icons/etapa3.svg': [require('../../../../assets/icons/etapa3.svg'), 160, 160],
  'assets/icons/ic_apaixonado.svg': [require('../../../../assets/icons/ic_apaixonado.svg'), 36, 36],
  'assets/icons/ic_atendimento.svg': [
    require('../../../../assets/icons/ic_atendimento.svg'),
    64,
    64,
  ],
  'assets/icons/ic_atendimento_whatsapp.svg': [
    require('../../../../assets/icons/ic_atendimento_whatsapp.svg'),
    64,
    64,
  ],
  'assets/icons/ic_banner_assinatura.svg': [
    require('../../../../assets/icons/ic_banner_assinatura.svg'),
    160,
    160,
  ],
  'assets/icons/ic_check_failed.svg': [
    require('../../../../assets/icons/ic_check_failed.svg'),
    160,
    160,
  ],
  'assets/icons/ic_check_success.svg': [
    require('../../../../assets/icons/ic_check_success.svg'),
    160,
    160,
  ],
  'assets/icons/ic_check_warning.svg': [
    require('../../../../assets/icons/ic_check_warning.svg'),
    160,
    160,
  ],
  'assets/icons/ic_choro.svg': [require('../../../../assets/icons/ic_choro.svg'), 36, 36],
  'assets/icons/ic_confuso.svg': [require('../../../../assets/icons/ic_confuso.svg'), 36, 36],
  'assets/icons/ic_cronograma-detalhe-empty.svg': [
    require('../../../../assets/icons/ic_cronograma-detalhe-empty.svg'),
    160,
    160,
  ],
  'assets/icons/ic_cronograma.svg': [require('../../../../assets/icons/ic_cronograma.svg'), 64, 64],
  'assets/icons/ic_dark_theme.svg': [require('../../../../assets/icons/ic_dark_theme.svg'), 96, 96],
  'assets/icons/ic_dark_theme_land.svg': [
    require('../../../../assets/icons/ic_dark_theme_land.svg'),
    96,
    96,
  ],
  'assets/icons/ic_dashboard.svg': [require('../../../../assets/icons/ic_dashboard.svg'), 64, 64],
  'assets/icons/ic_downloaded.svg': [
    require('../../../../assets/icons/ic_downloaded.svg'),
    160,
    160,
  ],
  'assets/icons/ic_empty_cronograma.svg': [
    require('../../../../assets/icons/ic_empty_cronograma.svg'),
    160,
    160,
  ],
  'assets/icons/ic_empty_cursos.svg': [
    require('../../../../assets/icons/ic_empty_cursos.svg'),
    160,
    160,
  ],
  'assets/icons/ic_empty_dashboard.svg': [
    require('../../../../assets/icons/ic_empty_dashboard.svg'),
    160,
    160,
  ],
  'assets/icons/ic_empty_dashboard_cursos.svg': [
    require('../../../../assets/icons/ic_empty_dashboard_cursos.svg'),
    160,
    160,
  ],
  'assets/icons/ic_empty_downloads.svg': [
    require('../../../../assets/icons/ic_empty_downloads.svg'),
    160,
    160,
  ],
  'assets/icons/ic_faq.svg': [require('../../../../assets/icons/ic_faq.svg'), 64, 64],
  'assets/icons/ic_fingerprint.svg': [
    require('../../../../assets/icons/ic_fingerprint.svg'),
    160,
    160,
  ],
  'assets/icons/ic_google.svg': [require('../../../../assets/icons/ic_google.svg'), 48, 48],
  'assets/icons/ic_instituicao.svg': [
    require('../../../../assets/icons/ic_instituicao.svg'),
    160,
    160,
  ],
  'assets/icons/ic_light_theme.svg': [
    require('../../../../assets/icons/ic_light_theme.svg'),
    96,
    96,
  ],
  'assets/icons/ic_light_theme_land.svg': [
    require('../../../../assets/icons/ic_light_theme_land.svg'),
    96,
    96,
  ],
  'assets/icons/ic_mapas.svg': [require('../../../../assets/icons/ic_mapas.svg'), 64, 64],
  'assets/icons/ic_projeto_bancarios.svg': [
    require('../../../../assets/icons/ic_projeto_bancarios.svg'),
    64,
    64,
  ],
  'assets/icons/ic_projeto_fiscais.svg': [
    require('../../../../assets/icons/ic_projeto_fiscais.svg'),
    64,
    64,
  ],
  'assets/icons/ic_projeto_juridicas.svg': [
    require('../../../../assets/icons/ic_projeto_juridicas.svg'),
    64,
    64,
  ],
  'assets/icons/ic_projeto_policiais.svg': [
    require('../../../../assets/icons/ic_projeto_policiais.svg'),
    64,
    64,
  ],
  'assets/icons/ic_rindo.svg': [require('../../../../assets/icons/ic_rindo.svg'), 36, 36],
  'assets/icons/ic_simulados.svg': [require('../../../../assets/icons/ic_simulados.svg'), 64, 64],
  'assets/icons/ic_triste.svg': [require('../../../../assets/icons/ic_triste.svg'), 36, 36],
  'assets/icons/matricula-andamento.svg': [
    require('../../../../assets/icons/matricula-andamento.svg'),
    160,
    160,
  ],
  'assets/icons/motion-faceid.gif': [require('../../../../assets/icons/motion-faceid.gif'), 96, 96],
  'assets/icons/pdf-empty.svg': [require('../../../../assets/icons/pdf-empty.svg'), 160, 160],
  'assets/icons/rate-app.svg': [require('../../../../assets/icons/rate-app.svg'), 160, 160],
  'assets/icons/redefinir_senha.svg': [
    require('../../../../assets/icons/redefinir_senha.svg'),
    160,
    160,
  ],
  'assets/icons/update-app.svg': [require('../../../../assets/icons/update-app.svg'), 160, 160],
  'assets/icons/video-empty.svg': [require('../../../../assets/icons/video-empty.svg'), 160, 160],
  'assets/images/bg-top-bar-update.png': [
    require('../../../../assets/images/bg-top-bar-update.png'),
    375,
    160,
  ],
  'assets/images/bg-top-dark.png': [require('../../../../assets/images/bg-top-dark.png'), 375, 150],
  'assets/images/bg-top-light.png': [
    require('../../../../assets/images/bg-top-light.png'),
    375,
    150,
  ],
  'assets/images/bg.png': [require('../../../../assets/images/bg.png'), 375, 150],
  'assets/images/bg_dark_onboarding.png': [
    require('../../../../assets/images/bg_dark_onboarding.png'),
    375,
    812,
  ],
  'assets/images/bg_onboarding.png': [
    require('../../../../assets/images/bg_onboarding.png'),
    375,
    340,
  ],
  'assets/images/bg_onboarding_land.png': [
    require('../../../../assets/images/bg_onboarding_land.png'),
    812,
    375,
  ],
  'assets/images/bg_overlay_menu.png': [
    require('../../../../assets/images/bg_overlay_menu.png'),
    375,
    200,
  ],
  'assets/images/gradient-dark.png': [
    require('../../../../assets/images/gradient-dark.png'),
    375,
    200,
  ],
  'assets/images/gradient.png': [require('../../../../assets/images/gradient.png'), 375, 200],
  'assets/images/previewpdf-0.png': [
    require('../../../../assets/images/previewpdf-0.png'),
    180,
    240,
  ],
  'assets/images/previewpdf-1.png': [
    require('../../../../assets/images/previewpdf-1.png'),
    180,
    240,
  ],
  'assets/images/previewpdf-2.png': [
    require('../../../../assets/images/previewpdf-2.png'),
    180,
    240,
  ],
  'assets/images/previewpdf-3.png': [
    require('../../../../assets/images/previewpdf-3.png'),
    180,
    240,
  ],
  'assets/images/previewpdf-4.png': [
    require('../../../../assets/images/previewpdf-4.png'),
    180,
    240,
  ],
  'assets/images/splash-bg-land.png': [
    require('../../../../assets/images/splash-bg-land.png'),
    812,
    375,
  ],
  'assets/images/splash-bg.png': [require('../../../../assets/images/splash-bg.png'), 375, 812],
  'assets/images/thumb-video.png': [require('../../../../assets/images/thumb-video.png'), 320, 180],
  'assets/logo/completa-dark.svg': [require('../../../../assets/logo/completa-dark.svg'), 240, 64],
  'assets/logo/completa.svg': [require('../../../../assets/logo/completa.svg'), 240, 64],
  'assets/logo/icon.svg': [require('../../../../assets/logo/icon.svg'), 64, 64],
};
