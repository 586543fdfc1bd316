-- Goods orders: one per shop of a checkout, with its goods lines, refund applications, the pay
-- batches that pay orders through the pay orders, and the courier's trace. Money in fen, times in
-- Unix seconds.

CREATE TABLE goods_orders (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES studios (st_id),
  order_number TEXT NOT NULL UNIQUE,
  address_details TEXT NOT NULL,
  leaving_message TEXT NOT NULL DEFAULT '',
  express_money INTEGER NOT NULL DEFAULT 0 CHECK (express_money >= 0),
  -- 1 to pay, 2 paid, 3 cancelled by the buyer, 4 by the seller, 5 shipped, 6 received, 7 done
  state INTEGER NOT NULL DEFAULT 1 CHECK (state BETWEEN 1 AND 7),
  urged INTEGER NOT NULL DEFAULT 0,        -- the buyer urged the shipment
  extended INTEGER NOT NULL DEFAULT 0,     -- the buyer extended the receipt once
  recycled INTEGER NOT NULL DEFAULT 0,     -- moved to the recycle bin
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX goods_orders_user ON goods_orders (uid, state);

CREATE TABLE goods_order_lines (
  id INTEGER PRIMARY KEY,
  o_id INTEGER NOT NULL REFERENCES goods_orders (id) ON DELETE CASCADE,
  g_id INTEGER NOT NULL REFERENCES goods (id),
  sku_id INTEGER NOT NULL REFERENCES goods_skus (id),
  st_id INTEGER NOT NULL REFERENCES studios (st_id),   -- the studio whose goods bar sold it
  specifications TEXT NOT NULL,
  number INTEGER NOT NULL CHECK (number > 0),
  price INTEGER NOT NULL CHECK (price >= 0),
  address_type INTEGER NOT NULL
);
CREATE INDEX goods_order_lines_order ON goods_order_lines (o_id);

-- A refund application, of the whole order (line_id NULL) or of one line. The refund code of the
-- order or line is the state of its latest application not withdrawn, 0 without one.
CREATE TABLE goods_refunds (
  id INTEGER PRIMARY KEY,
  o_id INTEGER NOT NULL REFERENCES goods_orders (id) ON DELETE CASCADE,
  line_id INTEGER REFERENCES goods_order_lines (id) ON DELETE CASCADE,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),          -- 1 仅退款, 2 退货退款
  reason TEXT NOT NULL,
  explain TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '[]',                      -- JSON list of picture URLs
  state INTEGER NOT NULL DEFAULT 1 CHECK (state BETWEEN 1 AND 4),  -- 1 asked 2 refunded 3 refused 4 agreed
  urge INTEGER NOT NULL DEFAULT 0,
  withdrawn INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_refunds_order ON goods_refunds (o_id, line_id);

-- What one pay order pays: the same set of orders makes the same batch.
CREATE TABLE goods_pay_batches (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  orders TEXT NOT NULL,                                   -- the order ids, ascending, joined by ","
  created_at INTEGER NOT NULL,
  UNIQUE (uid, orders)
);
CREATE TABLE goods_pay_batch_orders (
  batch_id INTEGER NOT NULL REFERENCES goods_pay_batches (id) ON DELETE CASCADE,
  o_id INTEGER NOT NULL REFERENCES goods_orders (id) ON DELETE CASCADE,
  PRIMARY KEY (batch_id, o_id)
);
CREATE INDEX goods_pay_batch_orders_order ON goods_pay_batch_orders (o_id);

-- The courier's trace of a shipped order: no row, or `found` 0, is "no trace".
CREATE TABLE goods_shipments (
  o_id INTEGER PRIMARY KEY REFERENCES goods_orders (id) ON DELETE CASCADE,
  com TEXT NOT NULL,
  nu TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT '0',
  found INTEGER NOT NULL DEFAULT 1,
  data TEXT NOT NULL DEFAULT '[]'                         -- JSON list of {context, time}
);

CREATE TABLE express_companies (
  code TEXT PRIMARY KEY,
  kd_name TEXT NOT NULL
);
INSERT INTO express_companies (code, kd_name) VALUES
  ('shunfeng', '顺丰速运'), ('zhongtong', '中通快递'), ('yuantong', '圆通速递'),
  ('yunda', '韵达快递'), ('ems', 'EMS'), ('jd', '京东物流');
