import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { repositoryRoot } from '../settings';

/**
 * The app's body figures, so that the console draws pain locations on the pictures the user
 * marked them on: the coordinates are points of these pictures at their own size.
 */
export const FIGURE_NAMES = ['male_front', 'male_back', 'female_front', 'female_back'] as const;

const folder = path.join(repositoryRoot, 'assets', 'img', 'orvitan', 'consultations', 'forms');

function readFigures(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of FIGURE_NAMES) {
    for (const density of ['', '@2x']) {
      files.set(`${name}${density}.png`, readFileSync(path.join(folder, `${name}${density}.png`)));
    }
  }
  return files;
}

/** Only the named pictures: the file name in the address never reaches the file system. */
export async function figureRoutes(app: FastifyInstance): Promise<void> {
  const files = readFigures();
  app.get<{ Params: { file: string } }>('/console/figures/:file', async (request, reply) => {
    const file = files.get(request.params.file);
    if (!file) return reply.code(404).send({ reason: 'No such figure.' });
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(file);
  });
}
