// The native check's cache: folders built once per set of inputs and shared by runs side by side
// (the unit tests start several at once), with no run ever seeing half an entry or losing one it
// uses.
// - An entry is built aside, under a name of its own, and moved in whole with its `done` file.
// - A run that uses an entry first leaves a lease in it (a file named for its process), then
//   makes sure the entry is still whole and not being removed; else it builds its own copy.
// - The clean-up first marks an entry `doomed`, then looks for live leases: with one it leaves
//   the entry be; with none it moves the entry aside and removes it. A run writes its lease
//   before it looks for the mark, and the clean-up writes the mark before it looks for leases,
//   so one of the two always sees the other.
// - A run gives its leases back when it ends; a lease of a process that is gone counts for nothing
//   (one of a live process always counts: a process id taken again only keeps an entry longer).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const DAY_MS = 24 * 60 * 60_000;
/** An entry unused this long is removed. */
const UNUSED_MS = 7 * DAY_MS;

const LEASES = 'leases';
const DONE = 'done';
const DOOMED = 'doomed';
// Folders beside the entries: one being built, one being removed.
const ASIDE = /\.(?:building|removing)-(\d+)-[0-9a-f]+$/;

const tag = () => `${process.pid}-${crypto.randomBytes(4).toString('hex')}`;

/**
 * Writes the mark `file`, holding this process's id, whole or not at all; throws EEXIST when
 * there is one (a link, unlike a write, makes the file appear with its content).
 */
function mark(file) {
  const draft = `${file}-${tag()}`;
  fs.writeFileSync(draft, String(process.pid));
  try {
    fs.linkSync(draft, file);
  } finally {
    gone(draft);
  }
}

/** The process that wrote a mark; 0 (no process) when the mark is gone or unreadable. */
function markedBy(file) {
  try {
    return Number(fs.readFileSync(file, 'utf8')) || 0;
  } catch {
    return 0;
  }
}

function alive(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The file's modification time, or undefined when it is gone. */
function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function gone(file) {
  try {
    fs.unlinkSync(file);
  } catch {
    // Already gone.
  }
}

function openCache(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const leases = [];
  const own = [];

  /** A lease on the entry, if the entry is there, whole and not being removed. */
  function lease(entry) {
    const file = path.join(entry, LEASES, tag());
    try {
      fs.writeFileSync(file, '', { flag: 'wx' });
    } catch {
      return false;
    }
    if (!fs.existsSync(path.join(entry, DONE)) || fs.existsSync(path.join(entry, DOOMED))) {
      gone(file);
      return false;
    }
    leases.push(file);
    const now = new Date();
    try {
      fs.utimesSync(path.join(entry, DONE), now, now);
    } catch {
      // The lease keeps the entry; the stamp only dates its last use.
    }
    return true;
  }

  return {
    /**
     * The folder of the entry `name`, built by `build(folder)` unless a whole one is there; it
     * stays until `release()`.
     */
    use(name, build) {
      const entry = path.join(dir, name);
      if (lease(entry)) return entry;
      const building = `${entry}.building-${tag()}`;
      fs.mkdirSync(path.join(building, LEASES), { recursive: true });
      try {
        build(building);
      } catch (error) {
        fs.rmSync(building, { recursive: true, force: true });
        throw error;
      }
      fs.writeFileSync(path.join(building, DONE), '');
      // Leased before it is moved in: no clean-up can take it between the two.
      const mine = path.join(entry, LEASES, tag());
      fs.writeFileSync(path.join(building, LEASES, path.basename(mine)), '');
      try {
        fs.renameSync(building, entry);
        leases.push(mine);
        return entry;
      } catch {
        // Another run moved its copy in first (or one is being removed): use that, or this one.
      }
      if (lease(entry)) {
        fs.rmSync(building, { recursive: true, force: true });
        return entry;
      }
      own.push(building);
      return building;
    },

    /** Gives back this run's leases and removes the copies it built for itself. */
    release() {
      for (const file of leases.splice(0)) gone(file);
      for (const folder of own.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
    },

    /** Removes the entries unused for a week that no live run holds, and dead runs' leftovers. */
    sweep(now = Date.now()) {
      let names;
      try {
        names = fs.readdirSync(dir);
      } catch {
        return;
      }
      for (const name of names) {
        const entry = path.join(dir, name);
        const aside = name.match(ASIDE);
        if (aside) {
          // Only its own run removes one while that run lives (it may be the run's own copy).
          if (!alive(Number(aside[1]))) fs.rmSync(entry, { recursive: true, force: true });
          continue;
        }
        const used = mtime(path.join(entry, DONE));
        if (used === undefined || now - used <= UNUSED_MS) continue;
        const doomed = path.join(entry, DOOMED);
        try {
          mark(doomed);
        } catch (error) {
          // Another clean-up's mark; one left by a clean-up that died is taken back.
          if (error.code === 'EEXIST' && !alive(markedBy(doomed))) gone(doomed);
          continue;
        }
        let held = false;
        try {
          held = fs
            .readdirSync(path.join(entry, LEASES))
            .some((lease) => alive(Number(lease.split('-')[0])));
        } catch {
          // No leases folder: nothing holds it.
        }
        if (held) {
          gone(doomed);
          continue;
        }
        const removing = `${entry}.removing-${tag()}`;
        try {
          fs.renameSync(entry, removing);
        } catch {
          gone(doomed);
          continue;
        }
        fs.rmSync(removing, { recursive: true, force: true });
      }
    },
  };
}

module.exports = { openCache, UNUSED_MS };
