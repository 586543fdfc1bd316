-- What the organiser's changes of an activity keep: the reasons of a postponement and of a
-- cancellation, and the insurance policy number on record for each person signed up (empty:
-- none). A paid order given back when its activity was cancelled is refunded (pay_orders state 3),
-- its channel part kept in pay_refunds with the reason 'cancelled' until the money has gone back.

ALTER TABLE activities ADD COLUMN delay_cause TEXT NOT NULL DEFAULT '';
ALTER TABLE activities ADD COLUMN cancel_cause TEXT NOT NULL DEFAULT '';

ALTER TABLE signups ADD COLUMN policy_no TEXT NOT NULL DEFAULT '';
ALTER TABLE signup_companions ADD COLUMN policy_no TEXT NOT NULL DEFAULT '';
