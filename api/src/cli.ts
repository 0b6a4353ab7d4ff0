/*
 * Runs one maintenance command against the configured database and ends the process with an exit
 * code: 0 when done, 2 for wrong usage, 1 when something throws. The command's name is checked
 * before the database is opened, so a mistyped one touches nothing, while a command's own
 * arguments are checked with it open. Every path after the opening leaves through the `finally`
 * that closes it.
 */
import { resolveDatabaseUrl, resolveMediaDir } from './config.ts';
import { openDatabase } from './db/database.ts';
import { addModerator, listModerators, removeModerator } from './db/moderators.ts';
import type { ModeratorKind } from './db/moderators.ts';
import { MediaStore } from './media.ts';
import { seedCatalogue, seedSynthetic } from './seed.ts';

const USAGE = `usage:
  node src/cli.ts migrate
  node src/cli.ts seed [--synthetic N]
  node src/cli.ts moderators add|remove <device id>
  node src/cli.ts moderators add|remove --account <Firebase account uid>
  node src/cli.ts moderators add|remove --local-account <uid of the demo's local sign-in>
  node src/cli.ts moderators list`;

/**
 * Resolves with the exit code instead of exiting here: `process.exit` inside the `try` would end
 * the process before the `finally` could close the database.
 */
async function run(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    // Help that was asked for is a success; a call with no command prints the same text but counts
    // as wrong usage.
    return command ? 0 : 2;
  }
  // Keep this list in step with the `switch`: a command added only there is refused here, and one
  // added only here opens the database and falls through to the final `return 2` without a
  // message.
  if (!['migrate', 'seed', 'moderators'].includes(command)) {
    console.error(`unknown command ${command}\n${USAGE}`);
    return 2;
  }
  const database = await openDatabase(resolveDatabaseUrl(process.env.DATABASE_URL));
  try {
    const { db } = database;
    switch (command) {
      // No migration step of its own: the message rests on what `openDatabase` did before it
      // returned.
      case 'migrate':
        console.log(`database schema is up to date (${database.dialect})`);
        return 0;
      case 'seed': {
        const media = new MediaStore(resolveMediaDir(process.env.MEDIA_DIR));
        if (rest[0] === '--synthetic') {
          // A missing count becomes NaN and is refused like 0, 1.5 or a word; `1e3` passes as
          // 1000.
          const n = Number(rest[1]);
          if (!Number.isSafeInteger(n) || n < 1) {
            console.error('--synthetic needs a count');
            return 2;
          }
          await seedSynthetic(db, media, n);
          console.log(`inserted ${n} synthetic memes`);
          return 0;
        }
        const r = await seedCatalogue(db, media);
        console.log(
          `seed: ${r.memes} memes and ${r.banners} banners added, ${r.skipped} already present`,
        );
        return 0;
      }
      case 'moderators': {
        const [action, ...names] = rest;
        // `add --account abc` gives names `['--account', 'abc']`, so the kind is account and the
        // id is the second word; `add abc` gives a device whose id is the first.
        const kind: ModeratorKind =
          names[0] === '--account'
            ? 'account'
            : names[0] === '--local-account'
              ? 'local-account'
              : 'device';
        const device = kind === 'device' ? names[0] : names[1];
        if (action === 'list') {
          for (const m of await listModerators(db))
            console.log(`${m.kind}\t${m.id}\t${m.added_at}`);
          return 0;
        }
        // The exact length stops an id with an unquoted space from being cut short: `add my phone`
        // has two names where a device takes one, so it prints the usage and changes nothing.
        if (
          (action !== 'add' && action !== 'remove') ||
          !device?.trim() ||
          names.length !== (kind === 'device' ? 1 : 2)
        ) {
          console.error(USAGE);
          return 2;
        }
        const id = device.trim();
        if (action === 'add') {
          // False means the entry was there already. That still exits with 0, so a script can
          // repeat the command.
          const added = await addModerator(db, id, new Date().toISOString(), kind);
          console.log(
            added ? `${kind} ${id} is now a moderator` : `${kind} ${id} was already a moderator`,
          );
        } else {
          const removed = await removeModerator(db, id, kind);
          console.log(
            removed
              ? `${kind} ${id} is no longer a moderator`
              : `${kind} ${id} was not a moderator`,
          );
        }
        if (kind !== 'device') {
          console.log(
            'account moderators count only where the server runs with MODERATORS_BY=account;',
          );
          if (kind === 'local-account') {
            console.log('accounts of the local sign-in, only with DEMO_LOCAL_SIGN_IN=yes too.');
          }
        }
        console.log('tickets issued before this change keep their claim until they expire;');
        console.log('moderation decisions check the list itself, so the change applies at once.');
        return 0;
      }
    }
    return 2;
  } finally {
    await database.close();
  }
}

// The first two entries of `argv` are the node binary and the script's path. Both outcomes exit
// explicitly, so a handle left open cannot keep the process alive.
run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`error: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
