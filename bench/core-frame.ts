// A frame of the engine's loop against a plain loop doing the same arithmetic on plain objects.
// (1) 2,000 nodes, each with one component that moves its node every frame.
// (2) 500 tweens running on node positions.
// Each case runs in several fresh processes: how the compiler settles on the engine's code varies
// from one process to the next, so one process alone can land on either side of that. The figure is
// the median process; the spread of the ratios is printed beside it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Component } from '../engine/core/component';
import { director, Scene } from '../engine/core/director';
import { Node } from '../engine/core/node';
import { resetEngine } from '../engine/testing/reset-engine';
import { tween } from '../engine/tween';
import { type Comparison, compareMs, report } from './_measure';

const NODES = 2000;
const TWEENS = 500;
const DT = 1 / 60;
const PROCESSES = 5;

class Drifter extends Component {
  public vx = 1;
  public vy = 2;
  public override update(dt: number): void {
    const node = this.node;
    node.x += this.vx * dt;
    node.y += this.vy * dt;
  }
}

function updatingTree(): Comparison {
  resetEngine();
  const scene = new Scene();
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  for (let i = 0; i < NODES; i++) {
    const node = new Node(`n${i}`);
    const drifter = node.addComponent(Drifter);
    drifter.vx = i % 7;
    drifter.vy = i % 5;
    canvas.addChild(node);
  }
  director.runScene(scene);
  director.step(DT);
  const plain = Array.from({ length: NODES }, (_, i) => ({ x: 0, y: 0, vx: i % 7, vy: i % 5 }));
  const result = compareMs(
    () => director.step(DT),
    () => {
      for (const o of plain) {
        o.x += o.vx * DT;
        o.y += o.vy * DT;
      }
    },
  );
  return result;
}

function runningTweens(): Comparison {
  resetEngine();
  const scene = new Scene();
  director.runScene(scene);
  const nodes: Node[] = [];
  for (let i = 0; i < TWEENS; i++) {
    const node = new Node(`t${i}`);
    scene.addChild(node);
    nodes.push(node);
    tween(node)
      .to(1000, { x: 500 + i, y: 300 })
      .start();
  }
  director.step(DT);

  const plain = Array.from({ length: TWEENS }, (_, i) => ({
    x: 0,
    y: 0,
    fromX: 0,
    fromY: 0,
    toX: 500 + i,
    toY: 300,
    t: 0,
  }));
  const result = compareMs(
    () => director.step(DT),
    () => {
      for (const o of plain) {
        o.t += DT;
        const r = Math.min(1, o.t / 1000);
        o.x = o.fromX + (o.toX - o.fromX) * r;
        o.y = o.fromY + (o.toY - o.fromY) * r;
      }
    },
  );
  return result;
}

const cases: Record<string, { name: string; run: () => Comparison }> = {
  tree: { name: `frame, ${NODES} nodes with an updating component`, run: updatingTree },
  tweens: { name: `frame, ${TWEENS} running tweens`, run: runningTweens },
};

const only = process.env.CORE_FRAME_CASE;
if (only) {
  const result = cases[only]?.run();
  if (!result) throw new Error(`No case "${only}"`);
  console.log(JSON.stringify(result));
} else {
  for (const [key, { name }] of Object.entries(cases)) {
    const results: Comparison[] = [];
    for (let i = 0; i < PROCESSES; i++) {
      const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
        env: { ...process.env, CORE_FRAME_CASE: key },
        encoding: 'utf8',
      });
      if (child.status !== 0) throw new Error(`Case "${key}" failed: ${child.stderr}`);
      results.push(JSON.parse(child.stdout) as Comparison);
    }
    results.sort((a, b) => a.ratio - b.ratio);
    const middle = results[Math.floor(results.length / 2)]!;
    report(name, middle.subjectMs, middle.baselineMs, 'ms/frame', middle.ratio);
    console.log(
      `  ratios of ${PROCESSES} processes: ${results.map((r) => `${r.ratio.toFixed(2)}×`).join(' ')}`,
    );
  }
}
