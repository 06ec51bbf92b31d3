export { DocumentError, formatJsonPath } from './document-error';
export { loadDocument, type ReferenceLoader } from './load-document';
export {
  type ComponentInfo,
  getComponentInfo,
  getComponentType,
  type PropertyInfo,
  type PropertyKind,
  registerComponent,
  registeredComponentNames,
  visibleProperties,
} from './registry';
export type { AssetRef, NodeData, PrefabRef, SceneDocument } from './schema';
export { DocumentTemplate, type ResolvedReferences } from './template';
export { type ValidatedDocument, validateDocument } from './validate';
