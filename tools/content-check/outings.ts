// The rows the pets, the wardrobe and the hunt read: each costume and pet names the attribute it
// raises and its amount, each pet its level key, quality, meat and talent rule, each has a
// picture, and the hunt's catches are meat or pets weighed by the sure-pet rule.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ResIOTable, ResTable } from '../../ZelFramework';

const ATTRIBUTES = ['31011', '31012', '31013', '31014', '31015', '31016'];
const COSTUMES = ['20401', '20402', '20403', '20404', '20405', '20406'];
const PETS = ['22001', '22002', '22003', '22004', '22005', '22006'];
const CATCH_KEY = '6174201';
const MEAT = '20103';

interface Problem {
  place: string;
  message: string;
}

/** A DNA bag's entries, key to value text ("lv:3121_1&&plot:30001" → lv, plot). */
export function dnaEntries(dna: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof dna !== 'string') return out;
  for (const item of dna.split('&&')) {
    const cut = item.indexOf(':');
    if (cut > 0) out.set(item.slice(0, cut), item.slice(cut + 1));
  }
  return out;
}

/** Problems of the costume, pet and catch rows; pictures looked up under `root` (the assets folder). */
export function outingProblems(res: ResTable, io: ResIOTable, root: string): Problem[] {
  const out: Problem[] = [];
  const rows = res as unknown as Record<string, { dna?: string; icn?: string } | undefined>;
  const need = (id: string, message: string): void => void out.push({ place: `ResConfig ${id}`, message });
  // Content without any of these rows has no wardrobe or pets to check.
  const present = [...COSTUMES, ...PETS].some((id) => rows[id]);
  for (const id of present ? [...COSTUMES, ...PETS] : []) {
    const row = rows[id];
    if (!row) {
      need(id, 'row missing');
      continue;
    }
    const bag = dnaEntries(row.dna);
    const keys = row.dna?.split('&&').map((i) => i.split(':')[0]) ?? [];
    for (const key of ['.a', 'av'])
      if (keys.filter((k) => k === key).length !== 1) need(id, `DNA "${key}" must be written exactly once`);
    if (!ATTRIBUTES.includes(bag.get('.a') ?? ''))
      need(id, `DNA ".a" "${bag.get('.a') ?? ''}" is not an attribute`);
    if (!existsSync(join(root, 'icons', `${row.icn || id}.png`)))
      need(id, `picture icons/${row.icn || id} missing`);
    if (COSTUMES.includes(id)) {
      if (!(Number(bag.get('av')) > 0))
        need(id, `costume DNA "av" "${bag.get('av') ?? ''}" is not a positive amount`);
      continue;
    }
    const lv = bag.get('lv') ?? '';
    // Each pet has a level of its own: "2201_1" for 22001 and so on.
    const own = `2201_${Number(id) - 22000}`;
    if (lv !== own) need(id, `pet DNA "lv" "${lv}" is not its own level key ${own}`);
    if (bag.get('av') !== `f?[${own}]&2205`)
      need(id, `pet DNA "av" must be the talent rule of its level ${own}`);
    for (const key of ['.q', '2206', MEAT])
      if (!(Number(bag.get(key)) > 0)) need(id, `pet DNA "${key}" is not a positive number`);
  }
  const catches = io[CATCH_KEY]?.res;
  if (typeof catches !== 'string') {
    if (present) out.push({ place: `ResIOConfig ${CATCH_KEY}`, message: 'hunt catches missing' });
  } else
    for (const alt of catches.split('||')) {
      const [id, , weight = ''] = alt.split(':');
      if (id !== MEAT && !PETS.includes(id))
        out.push({ place: `ResIOConfig ${CATCH_KEY}`, message: `catch ${id} is neither meat nor a pet` });
      if (!/^f\?\[\d+\]&7242$/.test(weight))
        out.push({
          place: `ResIOConfig ${CATCH_KEY}`,
          message: `catch ${id} is not weighed by the rule "7242"`,
        });
    }
  return out;
}
