-- Refunds once, stock held by unpaid goods orders, WeChat login states and trusted devices.

-- A payable whose record starts over (a sign-up row signed up again) keeps its earlier orders as
-- they were, but they no longer belong to what it pays now.
ALTER TABLE pay_orders ADD COLUMN detached_at INTEGER;

-- How a refund of a paid order goes back: by its channel, or to the payer as health coins (then
-- it is done at once: `refunded_at` is set).
ALTER TABLE pay_refunds ADD COLUMN way TEXT NOT NULL DEFAULT 'channel'
  CHECK (way IN ('channel', 'coins'));

-- An order refunded as coins before this release (a turned-down sign-up) still showed paid:
-- it is refunded, and the refund of its channel part says it went back as coins.
INSERT OR IGNORE INTO pay_refunds (order_id, channel, trade_no, amount, reason, created_at,
  refunded_at, way)
SELECT o.id, o.channel, COALESCE(o.trade_no, o.order_no), o.amount, 'rejected', l.created_at,
  l.created_at, 'coins'
FROM pay_orders o JOIN coin_ledger l ON l.ref = o.order_no AND l.reason = 'refund'
WHERE o.state = 1 AND o.channel <> 'coins' AND o.amount > 0;
UPDATE pay_orders SET state = 3, closed_at = (
    SELECT MIN(l.created_at) FROM coin_ledger l WHERE l.ref = pay_orders.order_no AND l.reason = 'refund'
  )
WHERE state = 1
  AND EXISTS (SELECT 1 FROM coin_ledger l WHERE l.ref = pay_orders.order_no AND l.reason = 'refund');

-- An unpaid goods order holds its stock until this time (NULL: it holds none).
ALTER TABLE goods_orders ADD COLUMN pay_by INTEGER;
CREATE INDEX goods_order_lines_sku ON goods_order_lines (sku_id);

-- A web page's code is kept with the session of the browser that asked for it and the `state`
-- its page sent: a login takes it on that session only.
ALTER TABLE wechat_codes ADD COLUMN session_id INTEGER;
ALTER TABLE wechat_codes ADD COLUMN state TEXT;

-- Wrong login passwords from one trusted device (its device cookie's nonce); past the budget the
-- device counts as untrusted until `locked_until`.
CREATE TABLE device_lockouts (
  nonce TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- SMS codes count per client address (an IPv6 client by its /64) and per block of addresses
-- (IPv4 /24, IPv6 /48), no longer per session or for the whole server.
ALTER TABLE sms_codes ADD COLUMN address_block TEXT;
CREATE INDEX sms_codes_block ON sms_codes (address_block, created_at);
DROP INDEX sms_codes_session;
