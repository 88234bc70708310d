-- Movements in the unit of what moved: a recharge adds the package's value to its card (visits,
-- coupons, points or money), a use of a coupon or points card is listed as such, and
-- balance_after runs over money alone, the cash cards. Every row is kept.
UPDATE transactions
   SET amount = (SELECT p.value FROM packages p WHERE p.id = transactions.package_id)
 WHERE type = 'recharge'
   AND EXISTS (SELECT 1 FROM packages p WHERE p.id = transactions.package_id);

UPDATE transactions SET type = 'coupon'
 WHERE type = 'consume' AND card_id IN (SELECT id FROM cards WHERE type = 'coupon');

UPDATE transactions SET type = 'points'
 WHERE type = 'consume' AND card_id IN (SELECT id FROM cards WHERE type = 'points');

UPDATE transactions
   SET balance_after = COALESCE((
         SELECT ROUND(CAST(SUM(e.amount) AS NUMERIC), 2)
           FROM transactions e JOIN cards k ON k.id = e.card_id
          WHERE e.user_id = transactions.user_id AND e.id <= transactions.id AND k.type = 'cash'
       ), 0);
