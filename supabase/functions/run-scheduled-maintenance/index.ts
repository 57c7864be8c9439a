/*
 * Serves the maintenance handler with settings from Deno's environment.
 */
import { createRunScheduledMaintenanceHandler } from './handler.ts';

Deno.serve(createRunScheduledMaintenanceHandler((name) => Deno.env.get(name)));
