-- The cart and the address form: whether a goods is still on sale, the region tree the address
-- form picks from, and the region ids an address was saved with.

-- 1 on sale, 2 delisted: a delisted goods leaves the lists, and cart rows of it cannot be bought.
ALTER TABLE goods ADD COLUMN sale_state INTEGER NOT NULL DEFAULT 1 CHECK (sale_state IN (1, 2));

-- Provinces (pid 0), their cities and the cities' areas, by their six-digit codes.
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  region TEXT NOT NULL
);
CREATE INDEX regions_parent ON regions (pid, id);

-- The addresses keep the region names they show; the ids picked beside them (NULL for an address
-- saved without one, an empty area for a city without areas).
ALTER TABLE delivery_addresses ADD COLUMN province_id INTEGER;
ALTER TABLE delivery_addresses ADD COLUMN city_id INTEGER;
ALTER TABLE delivery_addresses ADD COLUMN area_id INTEGER;
