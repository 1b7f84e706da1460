import type { Route } from '../router';
import { alunoRoutes } from './aluno';
import { assinaturaRoutes } from './assinatura';
import { aulasPdfRoutes } from './aulas-pdf';
import { aulasVideoRoutes } from './aulas-video';
import { aulasVideoListaRoutes } from './aulas-video-lista';
import { authRoutes } from './auth';
import { avaliacaoRoutes } from './avaliacao';
import { configuracoesRoutes } from './configuracoes';
import { controleRoutes } from './controle';
import { cronogramasRoutes } from './cronogramas';
import { cursosRoutes } from './cursos';
import { cursosGratuitosRoutes } from './cursos-gratuitos';
import { dashboardRoutes } from './dashboard';
import { downloadsRoutes } from './downloads';
import { comFalhas, falhasRoutes } from './falhas';
import { feedsRoutes } from './feeds';
import { graduacaoRoutes } from './graduacao';
import { graduacaoAnotacaoRoutes } from './graduacao-anotacao';
import { graduacaoAulasRoutes } from './graduacao-aulas';
import { graduacaoCursoRoutes } from './graduacao-curso';
import { healthRoutes } from './health';
import { homeRoutes } from './home';
import { oneSignalRoutes } from './onesignal';
import { ouvidoriaRoutes } from './ouvidoria';
import { projetosRoutes } from './projetos';
import { simuladosRoutes } from './simulados';
import { socialRoutes } from './social';
import { syncRoutes } from './sync';

/**
 * Every endpoint the sandbox answers; each feature adds its own list here. A browser road can
 * make any of them answer badly for its student (falhas.ts).
 */
export const routes: Route[] = comFalhas([
  ...falhasRoutes,
  ...healthRoutes,
  ...authRoutes,
  ...socialRoutes,
  ...alunoRoutes,
  ...aulasVideoRoutes,
  ...aulasVideoListaRoutes,
  ...cursosRoutes,
  ...graduacaoRoutes,
  ...graduacaoCursoRoutes,
  ...graduacaoAulasRoutes(),
  ...graduacaoAnotacaoRoutes(),
  ...oneSignalRoutes,
  ...syncRoutes,
  ...downloadsRoutes,
  ...controleRoutes(),
  ...aulasPdfRoutes(),
  ...ouvidoriaRoutes(),
  ...cronogramasRoutes,
  ...homeRoutes,
  ...assinaturaRoutes,
  ...avaliacaoRoutes(),
  ...feedsRoutes,
  ...configuracoesRoutes(),
  ...simuladosRoutes,
  ...dashboardRoutes,
  ...cursosGratuitosRoutes,
  ...projetosRoutes,
]);
