/*
 * Maps the wizard's four paths to pages and bindings fetched with the planner's chunk.
 */
import { Module } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { cronogramaRoute } from '../cronograma.chunk-loader';

const ETAPA1 = '/cronograma/criar/etapa1';
/**
 * Each path extends the one before, so step 3 is /cronograma/criar/etapa1/etapa2/etapa3, and a
 * change to ETAPA1 moves all the later steps.
 */
const ETAPA2 = `${ETAPA1}/etapa2`;
const ETAPA3 = `${ETAPA2}/etapa3`;

/** The schedule wizard's four steps; listed inside the shell only. */
export class CriarCronogramaModule extends Module {
  private readonly pages: RoutePage[] = [
    cronogramaRoute(ETAPA1, 'CriarCronogramaEtapa1'),
    cronogramaRoute(ETAPA2, 'CriarCronogramaEtapa2'),
    cronogramaRoute(ETAPA3, 'CriarCronogramaEtapa3'),
    cronogramaRoute(`${ETAPA3}/etapa4`, 'CriarCronogramaEtapa4'),
  ];

  override get routes(): readonly RoutePage[] {
    return this.pages;
  }
}
