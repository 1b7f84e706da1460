import { Module } from '@/app/core/module';

/** Contributes no pages and no schema steps. */
export class AlertasModule extends Module {}
