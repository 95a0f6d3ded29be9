/*
 * Checks `rewrite` and `readTable` on strings alone: a made-up set of paths stands for the
 * repository, so neither the disk nor git is touched. One parsed table of moves serves both
 * rewriting tests, which pass it together with the old path, the new path and the source text. The
 * refusal cases at the end hand `readTable` tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { readTable, rewrite } from './move_modules';

/**
 * Holds the paths as they are before the moves, because `rewrite` resolves imports from the old
 * places. `src/core/index.ts` lets `@/core` resolve through the `/index.ts` ending.
 */
const FILES = new Set([
  'src/widgets/dialog_frame.tsx',
  'src/widgets/dialog_frame.css',
  'src/widgets/reservation_dialog.ts',
  'src/pages/rooms/dialogs/open_room/open_room.ts',
  'src/pages/rooms/RoomGrid.tsx',
  'src/util/outcome.ts',
  'src/core/index.ts',
  'e2e/support/app.ts',
]);
const exists = (path: string) => FILES.has(path);
const moves = readTable(`
  # generic view parts
  src/widgets/dialog_frame.tsx src/widgets/ui/dialog_frame.tsx
  src/widgets/dialog_frame.css src/widgets/ui/dialog_frame.css
  src/pages/rooms/dialogs/open_room/open_room.ts src/pages/rooms/dialogs/open_room/OpenRoomController.ts
`);

describe('rewrite', () => {
  // The alias starts at three climbs: `../../../../util/outcome` climbs four and becomes
  // `@/util/outcome`, while `../../widgets/ui/dialog_frame` climbs two and stays relative.
  it.each([
    ['a static import of a moved file', 'src/pages/rooms/RoomGrid.tsx', "import { DialogFrame } from '../../widgets/dialog_frame';", "import { DialogFrame } from '../../widgets/ui/dialog_frame';"],
    ['a CSS import keeps its extension', 'src/widgets/reservation_dialog.ts', "import './dialog_frame.css';", "import './ui/dialog_frame.css';"],
    ['a dynamic import', 'src/pages/rooms/RoomGrid.tsx', "const m = () => import('./dialogs/open_room/open_room');", "const m = () => import('./dialogs/open_room/OpenRoomController');"],
    ['a vi.mock', 'src/pages/rooms/RoomGrid.tsx', "vi.mock('../../widgets/dialog_frame', () => ({}));", "vi.mock('../../widgets/ui/dialog_frame', () => ({}));"],
    ['a deep import goes through the alias', 'src/pages/rooms/dialogs/open_room/open_room.ts', "import { outcomeOf } from '../../../../util/outcome';", "import { outcomeOf } from '@/util/outcome';"],
    ['an alias import that has come near is relative again', 'src/util/outcome.ts', "import { Thing } from '@/core';", "import { Thing } from '../core';"],
    ['a package import stays', 'src/pages/rooms/RoomGrid.tsx', "import { useState } from 'react';", "import { useState } from 'react';"],
    ['a file outside src keeps relative paths', 'e2e/support/app.ts', "import { outcomeOf } from '../../src/util/outcome';", "import { outcomeOf } from '../../src/util/outcome';"],
    ['a path to no known file stays', 'src/pages/rooms/RoomGrid.tsx', "import x from './gone';", "import x from './gone';"],
  ])('%s', (_name, file, text, expected) => {
    expect(rewrite(text, file, moves.get(file) ?? file, moves, exists)).toBe(expected);
  });

  it('writes the imports of a moved file from its new place', () => {
    const text = "import { DialogFrame } from '../../../../widgets/dialog_frame';\nimport { RoomWidget } from '../../RoomGrid';";
    const file = 'src/pages/rooms/dialogs/open_room/open_room.ts';
    // The new name lies in the same folder, so `RoomGrid` is still two climbs away and keeps its
    // relative path; the dialog frame is four away.
    expect(rewrite(text, file, moves.get(file) ?? file, moves, exists)).toBe(
      "import { DialogFrame } from '@/widgets/ui/dialog_frame';\nimport { RoomWidget } from '../../RoomGrid';",
    );
  });
});

describe('readTable', () => {
  it.each([
    ['a line without a target', 'src/a.ts'],
    ['a line with three paths', 'src/a.ts src/b.ts src/c.ts'],
    ['a file moved twice', 'src/a.ts src/b.ts\nsrc/a.ts src/c.ts'],
    ['two files moved to one place', 'src/a.ts src/c.ts\nsrc/b.ts src/c.ts'],
  ])('refuses %s', (_name, table) => {
    // The first three tables fail while their lines are read, the last only when the collected
    // targets are compared.
    expect(() => readTable(table)).toThrow();
  });
});
