-- What the organiser's changes of an activity keep: the reasons of a postponement and of a
-- cancellation, and the insurance policy number on record for each person signed up (empty:
-- none). A pay order given back when its activity was cancelled is marked refunded (state 3).

ALTER TABLE activities ADD COLUMN delay_cause TEXT NOT NULL DEFAULT '';
ALTER TABLE activities ADD COLUMN cancel_cause TEXT NOT NULL DEFAULT '';

ALTER TABLE signups ADD COLUMN policy_no TEXT NOT NULL DEFAULT '';
ALTER TABLE signup_companions ADD COLUMN policy_no TEXT NOT NULL DEFAULT '';
