-- A stocked variant's label is its `variant` (the chosen options joined by ",").
ALTER TABLE goods_skus RENAME COLUMN spec TO variant;
