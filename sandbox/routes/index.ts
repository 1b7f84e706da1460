import type { Route } from '../router';
import { alunoRoutes } from './aluno';
import { aulasPdfRoutes } from './aulas-pdf';
import { aulasVideoRoutes } from './aulas-video';
import { aulasVideoListaRoutes } from './aulas-video-lista';
import { authRoutes } from './auth';
import { configuracoesRoutes } from './configuracoes';
import { controleRoutes } from './controle';
import { cursosRoutes } from './cursos';
import { downloadsRoutes } from './downloads';
import { graduacaoRoutes } from './graduacao';
import { graduacaoAnotacaoRoutes } from './graduacao-anotacao';
import { graduacaoAulasRoutes } from './graduacao-aulas';
import { graduacaoCursoRoutes } from './graduacao-curso';
import { healthRoutes } from './health';
import { oneSignalRoutes } from './onesignal';
import { ouvidoriaRoutes } from './ouvidoria';
import { simuladosRoutes } from './simulados';
import { socialRoutes } from './social';
import { syncRoutes } from './sync';

/** Every endpoint the sandbox answers; each feature adds its own list here. */
export const routes: Route[] = [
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
  ...configuracoesRoutes(),
  ...simuladosRoutes,
];
