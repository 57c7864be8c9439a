/*
 * Serves the anime id handler with settings from Deno's environment.
 */
import { createResolveAnimeIdentitiesHandler } from './handler.ts';

Deno.serve(createResolveAnimeIdentitiesHandler((name) => Deno.env.get(name)));
