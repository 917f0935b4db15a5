/**
 * Family-tree layout on a grid. Each person's box measures 2 by 2 units and its place is given by
 * `left`/`top`; connector end points use the same numbers for a box's centre, so a line that ends at
 * (left, top) of a node meets that node's card in the middle. Generations are rows 3 units apart,
 * couples stand side by side, and children stand as one block centred under their parents.
 */

export type RelationType = 'blood' | 'married' | 'half';
export type LayoutRelation = { id: string; type: RelationType };

export type LayoutNode = {
  id: string;
  gender: 'male' | 'female';
  parents: LayoutRelation[];
  children: LayoutRelation[];
  spouses: LayoutRelation[];
  siblings: LayoutRelation[];
};

export type PlacedNode = { id: string; left: number; top: number };
export type Connector = [number, number, number, number];
export type TreeLayout = { nodes: PlacedNode[]; connectors: Connector[] };

const BOX = 2;
const UNIT_GAP = 1;
const ROW_STEP = 3;

export function calcTree(input: LayoutNode[], { rootId }: { rootId: string }): TreeLayout {
  const byId = new Map(input.map((n) => [n.id, n]));
  if (byId.size === 0) return { nodes: [], connectors: [] };
  const root = byId.has(rootId) ? rootId : input[0].id;

  // Generations by a breadth-first walk from the root; people not linked to the root are left out.
  const generation = new Map<string, number>([[root, 0]]);
  const foundFrom = new Map<string, string>();
  const order: string[] = [root];
  for (let i = 0; i < order.length; i++) {
    const id = order[i];
    const node = byId.get(id)!;
    const gen = generation.get(id)!;
    const steps: [LayoutRelation[], number][] = [
      [node.parents, -1],
      [node.children, 1],
      [node.spouses, 0],
      [node.siblings, 0],
    ];
    for (const [relations, delta] of steps) {
      for (const { id: other } of relations) {
        if (!byId.has(other) || generation.has(other)) continue;
        generation.set(other, gen + delta);
        foundFrom.set(other, id);
        order.push(other);
      }
    }
  }

  const rank = new Map(order.map((id, i) => [id, i]));
  const gens = [...new Set(generation.values())].sort((a, b) => a - b);
  const placed = new Map<string, PlacedNode>();
  const placedParents = (id: string) =>
    byId.get(id)!.parents.map((p) => placed.get(p.id)).filter((p): p is PlacedNode => !!p);

  gens.forEach((gen, rowIndex) => {
    const rowIds = order.filter((id) => generation.get(id) === gen);

    // Couples: each person followed by the spouses of the same row not yet taken.
    const taken = new Set<string>();
    const units: string[][] = [];
    for (const id of rowIds) {
      if (taken.has(id)) continue;
      const unit = [id];
      taken.add(id);
      for (let k = 0; k < unit.length; k++) {
        for (const { id: spouse } of byId.get(unit[k])!.spouses) {
          if (generation.get(spouse) === gen && !taken.has(spouse)) {
            unit.push(spouse);
            taken.add(spouse);
          }
        }
      }
      units.push(unit);
    }

    // Sibling blocks: units whose first person has the same placed parents.
    const blocks = new Map<string, { units: string[][]; centre: number | null; rank: number }>();
    for (const unit of units) {
      const parents = placedParents(unit[0]);
      const key = parents.map((p) => p.id).sort().join('|') || `alone:${unit[0]}`;
      const centre = parents.length ? parents.reduce((sum, p) => sum + p.left, 0) / parents.length : null;
      const block = blocks.get(key);
      if (block) block.units.push(unit);
      else blocks.set(key, { units: [unit], centre, rank: rank.get(unit[0])! });
    }

    // A block without placed parents follows the block of the person it was found from.
    const blockOf = new Map<string, { centre: number | null }>();
    blocks.forEach((block) => block.units.flat().forEach((id) => blockOf.set(id, block)));
    const wanted = (block: { units: string[][]; centre: number | null }) => {
      if (block.centre !== null) return block.centre;
      const from = foundFrom.get(block.units[0][0]);
      const anchor = from ? blockOf.get(from) : undefined;
      return anchor && anchor !== block && anchor.centre !== null ? anchor.centre : Number.POSITIVE_INFINITY;
    };

    const sorted = [...blocks.values()].sort((a, b) => wanted(a) - wanted(b) || a.rank - b.rank);
    let cursor = Number.NEGATIVE_INFINITY;
    for (const block of sorted) {
      const offsets: [string, number][] = [];
      let x = 0;
      block.units.forEach((unit, u) => {
        if (u > 0) x += BOX + UNIT_GAP;
        unit.forEach((id, m) => {
          if (m > 0) x += BOX;
          offsets.push([id, x]);
        });
      });
      const span = x;
      const centre = wanted(block);
      const ideal = Number.isFinite(centre) ? Math.round(centre - span / 2) : Number.isFinite(cursor) ? cursor : 0;
      const start = Number.isFinite(cursor) ? Math.max(cursor, ideal) : ideal;
      for (const [id, offset] of offsets) placed.set(id, { id, left: start + offset, top: rowIndex * ROW_STEP });
      cursor = start + span + BOX + UNIT_GAP;
    }
  });

  // Shift so the grid starts at 0 on both axes.
  const nodes = order.map((id) => placed.get(id)!);
  const minLeft = Math.min(...nodes.map((n) => n.left));
  nodes.forEach((n) => (n.left -= minLeft));

  const connectors: Connector[] = [];
  const seenCouples = new Set<string>();
  for (const node of nodes) {
    for (const { id: spouse } of byId.get(node.id)!.spouses) {
      const other = placed.get(spouse);
      const key = [node.id, spouse].sort().join('|');
      if (!other || other.top !== node.top || seenCouples.has(key)) continue;
      seenCouples.add(key);
      connectors.push([node.left, node.top, other.left, other.top]);
    }
  }

  // One fork per set of parents: down from the parents, across the children, down to each child.
  const families = new Map<string, { parents: PlacedNode[]; children: PlacedNode[] }>();
  for (const child of nodes) {
    const parents = placedParents(child.id).filter((p) => p.top < child.top);
    if (parents.length === 0) continue;
    const key = parents.map((p) => p.id).sort().join('|');
    const family = families.get(key) ?? { parents, children: [] };
    family.children.push(child);
    families.set(key, family);
  }
  families.forEach(({ parents, children }) => {
    const x = parents.reduce((sum, p) => sum + p.left, 0) / parents.length;
    const top = Math.max(...parents.map((p) => p.top));
    const childTop = Math.min(...children.map((c) => c.top));
    const fork = childTop - ROW_STEP / 2;
    const xs = children.map((c) => c.left);
    connectors.push([x, top, x, fork]);
    connectors.push([Math.min(x, ...xs), fork, Math.max(x, ...xs), fork]);
    children.forEach((c) => connectors.push([c.left, fork, c.left, c.top]));
  });

  return { nodes, connectors };
}
