// Points the scene loader at the game's bundles as soon as any module that loads documents is imported.
import { useDocumentBundles } from '../engine/scene/scene-loader';
import { documentBundles } from './bundles.config';

useDocumentBundles(documentBundles);
