import { type ClothingPosition, clothingPositions } from './clothing-positions';

/** Fixed game data tables. */
export class Data {
  /**
   * Position of each wearable item by item name: the local position of the item's slot node in its
   * model node (design units, y up, sprite anchored at its centre). A map, so a look-up of a name
   * that is not an item (a background, a tab icon) simply yields `undefined`.
   */
  public static mapClothing: ReadonlyMap<string, ClothingPosition> = new Map(
    Object.entries(clothingPositions),
  );
}

export type { ClothingPosition };
