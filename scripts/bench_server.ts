// The backend `npm run bench` loads, in a process of its own so that the load it
// makes does not share the server's thread: a fresh in-memory database with
// BENCH_RECIPES more recipes (and as many questions and comments), answers
// compressed at BENCH_BROTLI / BENCH_GZIP. Prints {"url", "recipe"} once it listens.

import { ANSWER_COMPRESSION, buildServer } from '../server/app';
import { addComments, addQuestions, addRecipes } from '../server/tools/bulk_catalogue';

const more = Number(process.env.BENCH_RECIPES ?? 0);
const app = buildServer({
  dbPath: ':memory:',
  staticDir: '/nonexistent',
  answerCompression: {
    brotliQuality: Number(process.env.BENCH_BROTLI ?? ANSWER_COMPRESSION.brotliQuality),
    gzipLevel: Number(process.env.BENCH_GZIP ?? ANSWER_COMPRESSION.gzipLevel),
  },
});
// The recipe whose comments are paged: the first of the feed.
const recipe = (
  app.db.prepare('SELECT id FROM contents ORDER BY feed_rank, id LIMIT 1').get() as { id: string }
).id;
if (more > 0) {
  addRecipes(app.db, more);
  addQuestions(app.db, more);
  addComments(app.db, more, recipe);
}
app.listen({ port: 0, host: '127.0.0.1' }).then(
  (url) => process.stdout.write(`${JSON.stringify({ url, recipe })}\n`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void app.close().then(() => process.exit(0)));
