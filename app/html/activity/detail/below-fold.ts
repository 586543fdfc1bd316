/**
 * What the detail draws under its first screen: the sections, the photos and the equipment
 * block. A chunk of its own (the markup sanitiser with it), loaded by `lazy-parts.ts`.
 */
export { EquipmentBlock } from './equipment-block'
export { PhotoSection } from './photo-section'
export { Sections } from './sections'
