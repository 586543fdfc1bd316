-- The shop: brands, freight templates, goods with their media, parameters, spec dimensions and
-- priced specs, the users' delivery addresses, and cart rows (the cart's own and the purchase rows
-- buy-now makes for the confirm-order screen). Money in fen, times in Unix seconds.

CREATE TABLE goods_brands (
  id INTEGER PRIMARY KEY,
  brand TEXT NOT NULL
);

-- A studio's freight template. NULL is an empty value: a carrier whose first count is empty is not
-- offered. Counts of pieces, kilograms or cubic metres may hold fractions; fees are fen.
CREATE TABLE freight_templates (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id),
  name TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL,          -- 1 free under a condition, 2 one carrier, 3 free, else by unit
  transport_type INTEGER,         -- type 1: the carrier that ships free (1 快递, 2 EMS)
  types INTEGER,                  -- type 1: the condition: 1 pieces, 2 amount, else both
  types1 INTEGER,                 -- type 1: pieces from which shipping is free
  types2 INTEGER,                 -- type 1: goods amount (fen) from which shipping is free
  snum REAL,                      -- type 2: first count, first fee, step count, step fee
  sfei INTEGER,
  xnum REAL,
  xfei INTEGER,
  ex_type INTEGER,                -- type 2: the one carrier (1 快递, 2 EMS)
  val_num INTEGER,                -- unit templates: 1 pieces, 2 kilograms, 3 cubic metres
  kd_num REAL,                    -- 快递 terms (type 1 and unit templates)
  kd_freight INTEGER,
  kd_nums REAL,
  kd_freights INTEGER,
  ems_num REAL,                   -- EMS terms (type 1 and unit templates)
  ems_freight INTEGER,
  ems_nums REAL,
  ems_freights INTEGER
);
CREATE INDEX freight_templates_studio ON freight_templates (st_id);

CREATE TABLE goods (
  id INTEGER PRIMARY KEY,
  st_id INTEGER NOT NULL REFERENCES studios (st_id),   -- the studio whose shop it is
  title TEXT NOT NULL,
  brand_id INTEGER REFERENCES goods_brands (id),
  picture TEXT NOT NULL DEFAULT '',                    -- the list picture
  price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0), -- fen: the price while it has no specs
  month_sales INTEGER NOT NULL DEFAULT 0,
  details TEXT NOT NULL DEFAULT '',                    -- markup
  freight_id INTEGER NOT NULL REFERENCES freight_templates (id),
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_studio ON goods (st_id, sort);

-- The detail's carousel, in order.
CREATE TABLE goods_media (
  id INTEGER PRIMARY KEY,
  g_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  type INTEGER NOT NULL DEFAULT 2,         -- 1 video, 2 picture
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_media_goods ON goods_media (g_id, sort);

-- Parameters (a name with one or more values), in order.
CREATE TABLE goods_params (
  id INTEGER PRIMARY KEY,
  g_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  pro_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_params_goods ON goods_params (g_id, sort);
CREATE TABLE goods_param_values (
  id INTEGER PRIMARY KEY,
  param_id INTEGER NOT NULL REFERENCES goods_params (id) ON DELETE CASCADE,
  value TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_param_values_param ON goods_param_values (param_id, sort);

-- Spec dimensions (颜色, 尺码) and their options, in display order.
CREATE TABLE goods_spec_dims (
  id INTEGER PRIMARY KEY,
  g_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  spec_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_dims_goods ON goods_spec_dims (g_id, sort);
CREATE TABLE goods_spec_options (
  id INTEGER PRIMARY KEY,
  dim_id INTEGER NOT NULL REFERENCES goods_spec_dims (id) ON DELETE CASCADE,
  spec TEXT NOT NULL CHECK (instr(spec, ',') = 0),
  spec_photo TEXT,                         -- NULL: no picture
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_options_dim ON goods_spec_options (dim_id, sort);

-- One full spec choice with its price and stock; `spec` is the options' labels in dimension order,
-- joined by ",".
CREATE TABLE goods_skus (
  id INTEGER PRIMARY KEY,
  g_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  spec TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  UNIQUE (g_id, spec)
);

CREATE TABLE delivery_addresses (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  uname TEXT NOT NULL,
  phone TEXT NOT NULL,
  postalcode TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  street TEXT NOT NULL DEFAULT '',
  detailed_address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 2,   -- 1 the default address, 2 not
  created_at INTEGER NOT NULL
);
CREATE INDEX delivery_addresses_user ON delivery_addresses (uid, is_default);

-- A cart row: the spec, its price when the row was made, the carrier and the activity the goods is
-- bought for. Buy-now makes a row of its own for the confirm-order screen, which the cart does not
-- list.
CREATE TABLE cart_rows (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  g_id INTEGER NOT NULL REFERENCES goods (id),
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id),
  st_id INTEGER NOT NULL REFERENCES studios (st_id),   -- the studio whose goods bar sold it
  specifications TEXT NOT NULL,
  numbers INTEGER NOT NULL CHECK (numbers > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  address_type INTEGER NOT NULL CHECK (address_type IN (1, 2, 3)),
  mes_id INTEGER REFERENCES activities (id),
  buy_now INTEGER NOT NULL DEFAULT 0,      -- 1: a buy-now purchase row
  created_at INTEGER NOT NULL
);
CREATE INDEX cart_rows_user ON cart_rows (uid, buy_now, sku_id);
