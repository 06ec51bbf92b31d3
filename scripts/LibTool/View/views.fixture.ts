import { director, Scene } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import type { MemoryStore } from '../../../engine/platform/storage';
import { resetEngine } from '../../../engine/testing/reset-engine';
import { archiveManager, USER_DATA_KEY } from '../Manager/ArchiveManager';

/** A fresh engine and store holding `record` as the save record, read into the archive. */
export function freshArchive(record: object = {}): MemoryStore {
  const store = resetEngine().storage;
  store.setItem(USER_DATA_KEY, JSON.stringify(record));
  archiveManager.loadData();
  return store;
}

/** The stored save record. */
export function storedRecord(store: MemoryStore): Record<string, unknown> {
  return JSON.parse(store.getItem(USER_DATA_KEY) ?? '{}') as Record<string, unknown>;
}

/** A view's node with its "viewNode", in a running scene, before its component is added. */
export function viewNode(name: string): { scene: Scene; node: Node } {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node(name);
  node.addChild(new Node('viewNode'));
  return { scene, node };
}
