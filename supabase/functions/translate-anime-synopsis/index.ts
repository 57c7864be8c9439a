/*
 * Serves the synopsis handler over HTTP, with settings read from Deno's environment.
 */
import { createTranslateAnimeSynopsisHandler } from './handler.ts';

Deno.serve(createTranslateAnimeSynopsisHandler((name) => Deno.env.get(name)));
