import type { Translated } from './language.ts';

/**
 * Every text this server answers with, by its Simplified Chinese form as the code writes it.
 * A word in braces stands for what the code fills in there: a figure, a field name, a status.
 */
export const TEXTS: Readonly<Record<string, Translated>> = {
  请求参数不正确: {
    'zh-Hant': '請求參數不正確',
    en: 'Invalid request',
    ms: 'Permintaan tidak sah',
  },
  '缺少必填项：{field}': {
    'zh-Hant': '缺少必填項：{field}',
    en: 'Missing required field: {field}',
    ms: 'Medan wajib tiada: {field}',
  },
  '参数格式不正确：{field}': {
    'zh-Hant': '參數格式不正確：{field}',
    en: 'Invalid value: {field}',
    ms: 'Nilai tidak sah: {field}',
  },
  请求内容不能为空: {
    'zh-Hant': '請求內容不能為空',
    en: 'The request body is empty',
    ms: 'Kandungan permintaan kosong',
  },
  '请求内容不是有效的 JSON': {
    'zh-Hant': '請求內容不是有效的 JSON',
    en: 'The request body is not valid JSON',
    ms: 'Kandungan permintaan bukan JSON yang sah',
  },
  不支持的请求格式: {
    'zh-Hant': '不支援的請求格式',
    en: 'Unsupported request format',
    ms: 'Format permintaan tidak disokong',
  },
  请求内容过大: {
    'zh-Hant': '請求內容過大',
    en: 'The request is too large',
    ms: 'Permintaan terlalu besar',
  },
  文件过大: { 'zh-Hant': '檔案過大', en: 'The file is too large', ms: 'Fail terlalu besar' },
  请以表单方式上传文件: {
    'zh-Hant': '請以表單方式上傳檔案',
    en: 'Please upload the file as a form',
    ms: 'Sila muat naik fail sebagai borang',
  },
  一次只能上传一个文件: {
    'zh-Hant': '一次只能上傳一個檔案',
    en: 'Upload one file at a time',
    ms: 'Muat naik satu fail pada satu masa',
  },
  上传内容过多: {
    'zh-Hant': '上傳內容過多',
    en: 'Too many parts in the upload',
    ms: 'Terlalu banyak kandungan dalam muat naik',
  },
  '上传内容不完整，请重新上传': {
    'zh-Hant': '上傳內容不完整，請重新上傳',
    en: 'The upload was incomplete, please upload again',
    ms: 'Muat naik tidak lengkap, sila muat naik semula',
  },
  请求无法处理: {
    'zh-Hant': '請求無法處理',
    en: 'The request cannot be processed',
    ms: 'Permintaan tidak dapat diproses',
  },
  服务器错误: { 'zh-Hant': '伺服器錯誤', en: 'Server error', ms: 'Ralat pelayan' },
  接口不存在: { 'zh-Hant': '介面不存在', en: 'No such endpoint', ms: 'Titik akhir tidak wujud' },
  '请求过于频繁，请稍后再试': {
    'zh-Hant': '請求過於頻繁，請稍後再試',
    en: 'Too many requests, please try again later',
    ms: 'Terlalu banyak permintaan, sila cuba sebentar lagi',
  },
  请求头过大: {
    'zh-Hant': '請求標頭過大',
    en: 'Request headers too large',
    ms: 'Pengepala permintaan terlalu besar',
  },
  '请求超时，请重试': {
    'zh-Hant': '請求逾時，請重試',
    en: 'The request timed out, please try again',
    ms: 'Permintaan tamat masa, sila cuba lagi',
  },
  // Signing in
  请先登录: { 'zh-Hant': '請先登入', en: 'Please sign in first', ms: 'Sila log masuk dahulu' },
  请输入手机号或邮箱: {
    'zh-Hant': '請輸入手機號碼或電子郵件',
    en: 'Enter a phone number or e-mail address',
    ms: 'Masukkan nombor telefon atau alamat e-mel',
  },
  请输入有效的邮箱地址: {
    'zh-Hant': '請輸入有效的電子郵件地址',
    en: 'Enter a valid e-mail address',
    ms: 'Masukkan alamat e-mel yang sah',
  },
  '请输入有效的 WhatsApp 号码': {
    'zh-Hant': '請輸入有效的 WhatsApp 號碼',
    en: 'Enter a valid WhatsApp number',
    ms: 'Masukkan nombor WhatsApp yang sah',
  },
  验证码已发送到您的邮箱: {
    'zh-Hant': '驗證碼已傳送到您的電子郵件',
    en: 'The code has been sent to your e-mail',
    ms: 'Kod telah dihantar ke e-mel anda',
  },
  '验证码已通过 WhatsApp 发送': {
    'zh-Hant': '驗證碼已透過 WhatsApp 傳送',
    en: 'The code has been sent on WhatsApp',
    ms: 'Kod telah dihantar melalui WhatsApp',
  },
  '请 {seconds} 秒后再获取验证码': {
    'zh-Hant': '請 {seconds} 秒後再取得驗證碼',
    en: 'Please wait {seconds} s before asking for another code',
    ms: 'Sila tunggu {seconds} saat sebelum meminta kod baharu',
  },
  '验证码获取次数过多，请一小时后再试': {
    'zh-Hant': '驗證碼取得次數過多，請一小時後再試',
    en: 'Too many codes requested, please try again in an hour',
    ms: 'Terlalu banyak kod diminta, sila cuba lagi selepas sejam',
  },
  '验证码发送失败，请稍后再试': {
    'zh-Hant': '驗證碼傳送失敗，請稍後再試',
    en: 'The code could not be sent, please try again later',
    ms: 'Kod tidak dapat dihantar, sila cuba sebentar lagi',
  },
  请先获取验证码: {
    'zh-Hant': '請先取得驗證碼',
    en: 'Please ask for a code first',
    ms: 'Sila minta kod dahulu',
  },
  '验证码已过期，请重新获取': {
    'zh-Hant': '驗證碼已過期，請重新取得',
    en: 'The code has expired, please ask for a new one',
    ms: 'Kod telah tamat tempoh, sila minta kod baharu',
  },
  '验证码错误次数过多，请重新获取': {
    'zh-Hant': '驗證碼錯誤次數過多，請重新取得',
    en: 'Too many wrong codes, please ask for a new one',
    ms: 'Terlalu banyak kod salah, sila minta kod baharu',
  },
  '验证码错误，还可尝试 {n} 次': {
    'zh-Hant': '驗證碼錯誤，還可嘗試 {n} 次',
    en: 'Wrong code, {n} tries left',
    ms: 'Kod salah, tinggal {n} percubaan lagi',
  },
  'Google 登录尚未配置': {
    'zh-Hant': 'Google 登入尚未設定',
    en: 'Google sign-in is not set up',
    ms: 'Log masuk Google belum disediakan',
  },
  '暂时无法验证 Google 登录，请稍后再试': {
    'zh-Hant': '暫時無法驗證 Google 登入，請稍後再試',
    en: 'Google sign-in cannot be checked right now, please try again later',
    ms: 'Log masuk Google tidak dapat disahkan buat masa ini, sila cuba sebentar lagi',
  },
  'Google 登录验证失败，请重试': {
    'zh-Hant': 'Google 登入驗證失敗，請重試',
    en: 'Google sign-in could not be verified, please try again',
    ms: 'Log masuk Google tidak dapat disahkan, sila cuba lagi',
  },
  // Account
  请输入当前账号绑定的手机号或邮箱: {
    'zh-Hant': '請輸入目前帳號綁定的手機號碼或電子郵件',
    en: 'Enter the phone number or e-mail address of this account',
    ms: 'Masukkan nombor telefon atau alamat e-mel akaun ini',
  },
  账号已删除: {
    'zh-Hant': '帳號已刪除',
    en: 'The account has been deleted',
    ms: 'Akaun telah dipadam',
  },
  '头像图片无效，请重新上传': {
    'zh-Hant': '頭像圖片無效，請重新上傳',
    en: 'The profile picture is not valid, please upload it again',
    ms: 'Gambar profil tidak sah, sila muat naik semula',
  },
  请填写姓名: { 'zh-Hant': '請填寫姓名', en: 'Enter your name', ms: 'Masukkan nama anda' },
  已绑定的手机号不可修改: {
    'zh-Hant': '已綁定的手機號碼不可修改',
    en: 'A linked phone number cannot be changed',
    ms: 'Nombor telefon yang dipautkan tidak boleh diubah',
  },
  请输入有效的手机号: {
    'zh-Hant': '請輸入有效的手機號碼',
    en: 'Enter a valid phone number',
    ms: 'Masukkan nombor telefon yang sah',
  },
  该手机号已被其他账号使用: {
    'zh-Hant': '該手機號碼已被其他帳號使用',
    en: 'This phone number is used by another account',
    ms: 'Nombor telefon ini digunakan oleh akaun lain',
  },
  '邮箱是当前账号唯一的登录方式，不能修改': {
    'zh-Hant': '電子郵件是目前帳號唯一的登入方式，不能修改',
    en: "The e-mail address is this account's only way to sign in and cannot be changed",
    ms: 'Alamat e-mel ialah satu-satunya cara log masuk akaun ini dan tidak boleh diubah',
  },
  该邮箱已被其他账号使用: {
    'zh-Hant': '該電子郵件已被其他帳號使用',
    en: 'This e-mail address is used by another account',
    ms: 'Alamat e-mel ini digunakan oleh akaun lain',
  },
  生日格式不正确: {
    'zh-Hant': '生日格式不正確',
    en: 'The birthday is not a valid date',
    ms: 'Tarikh lahir tidak sah',
  },
  生日不能晚于今天: {
    'zh-Hant': '生日不能晚於今天',
    en: 'The birthday cannot be after today',
    ms: 'Tarikh lahir tidak boleh selepas hari ini',
  },
  个人信息已更新: { 'zh-Hant': '個人資料已更新', en: 'Profile updated', ms: 'Profil dikemas kini' },
  // Uploads
  上传的文件已达上限: {
    'zh-Hant': '上傳的檔案已達上限',
    en: 'The upload limit has been reached',
    ms: 'Had muat naik telah dicapai',
  },
  '上传过于频繁，请稍后再试': {
    'zh-Hant': '上傳過於頻繁，請稍後再試',
    en: 'Too many uploads, please try again later',
    ms: 'Terlalu banyak muat naik, sila cuba sebentar lagi',
  },
  '文件不能超过 {mb} MB': {
    'zh-Hant': '檔案不能超過 {mb} MB',
    en: 'Files can be at most {mb} MB',
    ms: 'Fail tidak boleh melebihi {mb} MB',
  },
  请选择要上传的文件: {
    'zh-Hant': '請選擇要上傳的檔案',
    en: 'Choose a file to upload',
    ms: 'Pilih fail untuk dimuat naik',
  },
  '仅支持 JPG、PNG、WEBP 图片或 PDF 文件': {
    'zh-Hant': '僅支援 JPG、PNG、WEBP 圖片或 PDF 檔案',
    en: 'Only JPG, PNG or WEBP pictures or PDF files',
    ms: 'Hanya gambar JPG, PNG, WEBP atau fail PDF',
  },
  '仅支持 JPG、PNG、WEBP 图片': {
    'zh-Hant': '僅支援 JPG、PNG、WEBP 圖片',
    en: 'Only JPG, PNG or WEBP pictures',
    ms: 'Hanya gambar JPG, PNG atau WEBP',
  },
  // Addresses
  请填写联系人: {
    'zh-Hant': '請填寫聯絡人',
    en: 'Enter a contact name',
    ms: 'Masukkan nama untuk dihubungi',
  },
  请填写联系电话: {
    'zh-Hant': '請填寫聯絡電話',
    en: 'Enter a contact phone number',
    ms: 'Masukkan nombor telefon untuk dihubungi',
  },
  请填写详细地址: {
    'zh-Hant': '請填寫詳細地址',
    en: 'Enter the full address',
    ms: 'Masukkan alamat penuh',
  },
  地址不存在: { 'zh-Hant': '地址不存在', en: 'No such address', ms: 'Alamat tidak wujud' },
  // Stores, membership and check-in
  门店不存在: { 'zh-Hant': '門店不存在', en: 'No such store', ms: 'Kedai tidak wujud' },
  套餐不存在: { 'zh-Hant': '套餐不存在', en: 'No such package', ms: 'Pakej tidak wujud' },
  充值成功: { 'zh-Hant': '儲值成功', en: 'Recharge successful', ms: 'Tambah nilai berjaya' },
  请填写预约时间: {
    'zh-Hant': '請填寫預約時間',
    en: 'Enter the appointment time',
    ms: 'Masukkan masa temujanji',
  },
  请选择这家门店的服务项目: {
    'zh-Hant': '請選擇這家門店的服務項目',
    en: 'Choose a service of this store',
    ms: 'Pilih perkhidmatan kedai ini',
  },
  预约已提交: { 'zh-Hant': '預約已提交', en: 'Booking submitted', ms: 'Tempahan dihantar' },
  '验证码错误次数过多，请稍后再试': {
    'zh-Hant': '驗證碼錯誤次數過多，請稍後再試',
    en: 'Too many wrong codes, please try again later',
    ms: 'Terlalu banyak kod salah, sila cuba sebentar lagi',
  },
  '打卡验证码无效，请向商家确认': {
    'zh-Hant': '打卡驗證碼無效，請向商家確認',
    en: 'The check-in code is not valid, please check with the store',
    ms: 'Kod daftar masuk tidak sah, sila semak dengan kedai',
  },
  '打卡验证码已过期，请向商家索取新的验证码': {
    'zh-Hant': '打卡驗證碼已過期，請向商家索取新的驗證碼',
    en: 'The check-in code has expired, please ask the store for a new one',
    ms: 'Kod daftar masuk telah tamat tempoh, sila minta kod baharu daripada kedai',
  },
  您已使用过这个打卡验证码: {
    'zh-Hant': '您已使用過這個打卡驗證碼',
    en: 'You have already used this check-in code',
    ms: 'Anda telah menggunakan kod daftar masuk ini',
  },
  今天已在这家门店打过卡: {
    'zh-Hant': '今天已在這家門店打過卡',
    en: 'You have already checked in at this store today',
    ms: 'Anda telah daftar masuk di kedai ini hari ini',
  },
  打卡成功: { 'zh-Hant': '打卡成功', en: 'Checked in', ms: 'Berjaya daftar masuk' },
  // Tasks
  商家不存在: { 'zh-Hant': '商家不存在', en: 'No such merchant', ms: 'Peniaga tidak wujud' },
  该任务不存在: { 'zh-Hant': '該任務不存在', en: 'No such task', ms: 'Tugasan tidak wujud' },
  今天已领取过该任务的积分: {
    'zh-Hant': '今天已領取過該任務的積分',
    en: "You have already claimed this task's points today",
    ms: 'Anda telah menuntut mata tugasan ini hari ini',
  },
  请先完成任务再领取积分: {
    'zh-Hant': '請先完成任務再領取積分',
    en: 'Finish the task before claiming its points',
    ms: 'Selesaikan tugasan sebelum menuntut mata',
  },
  领取成功: { 'zh-Hant': '領取成功', en: 'Claimed', ms: 'Berjaya dituntut' },
  该任务需要下单或预约后才算完成: {
    'zh-Hant': '該任務需要下單或預約後才算完成',
    en: 'This task is done once you place an order or book a visit',
    ms: 'Tugasan ini selesai selepas anda membuat pesanan atau tempahan',
  },
  已记录: { 'zh-Hant': '已記錄', en: 'Recorded', ms: 'Direkodkan' },
  // Hotel
  房间不存在: { 'zh-Hant': '房間不存在', en: 'No such room', ms: 'Bilik tidak wujud' },
  该房间暂不可预订: {
    'zh-Hant': '該房間暫不可預訂',
    en: 'This room cannot be booked for now',
    ms: 'Bilik ini tidak boleh ditempah buat masa ini',
  },
  日期格式不正确: {
    'zh-Hant': '日期格式不正確',
    en: 'The date is not valid',
    ms: 'Tarikh tidak sah',
  },
  退房日期需晚于入住日期: {
    'zh-Hant': '退房日期需晚於入住日期',
    en: 'Check-out must be after check-in',
    ms: 'Tarikh daftar keluar mesti selepas tarikh daftar masuk',
  },
  入住日期不能早于今天: {
    'zh-Hant': '入住日期不能早於今天',
    en: 'Check-in cannot be before today',
    ms: 'Tarikh daftar masuk tidak boleh sebelum hari ini',
  },
  只能预订一年内的日期: {
    'zh-Hant': '只能預訂一年內的日期',
    en: 'Dates can be booked up to a year ahead',
    ms: 'Tarikh hanya boleh ditempah dalam tempoh setahun',
  },
  '单次最多预订 {n} 晚': {
    'zh-Hant': '單次最多預訂 {n} 晚',
    en: 'At most {n} nights per booking',
    ms: 'Paling banyak {n} malam bagi setiap tempahan',
  },
  请填写入住人数: {
    'zh-Hant': '請填寫入住人數',
    en: 'Enter the number of guests',
    ms: 'Masukkan bilangan tetamu',
  },
  '该房型最多可住 {n} 人': {
    'zh-Hant': '該房型最多可住 {n} 人',
    en: 'This room type sleeps at most {n}',
    ms: 'Jenis bilik ini memuatkan paling ramai {n} orang',
  },
  '该房间所选日期已被预订，请选择其他房间或日期': {
    'zh-Hant': '該房間所選日期已被預訂，請選擇其他房間或日期',
    en: 'This room is booked on those dates, please choose another room or other dates',
    ms: 'Bilik ini telah ditempah pada tarikh tersebut, sila pilih bilik atau tarikh lain',
  },
  '一次最多查询 {n} 晚': {
    'zh-Hant': '一次最多查詢 {n} 晚',
    en: 'At most {n} nights per search',
    ms: 'Paling banyak {n} malam bagi setiap carian',
  },
  请指定门店或房间: {
    'zh-Hant': '請指定門店或房間',
    en: 'Name a store or a room',
    ms: 'Nyatakan kedai atau bilik',
  },
  订单不存在: { 'zh-Hant': '訂單不存在', en: 'No such order', ms: 'Pesanan tidak wujud' },
  当前订单状态不可取消: {
    'zh-Hant': '目前訂單狀態不可取消',
    en: 'The order cannot be cancelled in its current status',
    ms: 'Pesanan tidak boleh dibatalkan dalam status semasa',
  },
  入住完成后才能评价: {
    'zh-Hant': '入住完成後才能評價',
    en: 'You can review a stay once it is completed',
    ms: 'Anda boleh mengulas penginapan selepas ia selesai',
  },
  这笔订单已评价过: {
    'zh-Hant': '這筆訂單已評價過',
    en: 'This order has already been reviewed',
    ms: 'Pesanan ini telah diulas',
  },
  评价成功: { 'zh-Hant': '評價成功', en: 'Review posted', ms: 'Ulasan dihantar' },
  // Delivery
  请先选择菜品: {
    'zh-Hant': '請先選擇菜品',
    en: 'Choose a dish first',
    ms: 'Sila pilih hidangan dahulu',
  },
  '菜品数量至少为 1': {
    'zh-Hant': '菜品數量至少為 1',
    en: 'Each dish needs a quantity of at least 1',
    ms: 'Kuantiti setiap hidangan sekurang-kurangnya 1',
  },
  '每道菜品最多 {n} 份': {
    'zh-Hant': '每道菜品最多 {n} 份',
    en: 'At most {n} of each dish',
    ms: 'Paling banyak {n} bagi setiap hidangan',
  },
  请填写配送地址: {
    'zh-Hant': '請填寫配送地址',
    en: 'Enter a delivery address',
    ms: 'Masukkan alamat penghantaran',
  },
  请选择预约到店时间: {
    'zh-Hant': '請選擇預約到店時間',
    en: 'Choose a time to visit the store',
    ms: 'Pilih masa untuk datang ke kedai',
  },
  '部分菜品已下架或不存在，请刷新菜单后再下单': {
    'zh-Hant': '部分菜品已下架或不存在，請重新整理菜單後再下單',
    en: 'Some dishes are no longer available, please refresh the menu and order again',
    ms: 'Sesetengah hidangan tiada lagi, sila muat semula menu dan pesan semula',
  },
  // Posts
  请填写标题和内容: {
    'zh-Hant': '請填寫標題和內容',
    en: 'Enter a title and a text',
    ms: 'Masukkan tajuk dan kandungan',
  },
  '标题最多 {n} 个字': {
    'zh-Hant': '標題最多 {n} 個字',
    en: 'The title can have at most {n} characters',
    ms: 'Tajuk paling banyak {n} aksara',
  },
  '正文最多 {n} 个字': {
    'zh-Hant': '正文最多 {n} 個字',
    en: 'The text can have at most {n} characters',
    ms: 'Kandungan paling banyak {n} aksara',
  },
  '最多上传 {n} 张图片': {
    'zh-Hant': '最多上傳 {n} 張圖片',
    en: 'At most {n} pictures',
    ms: 'Paling banyak {n} gambar',
  },
  图片地址无效: {
    'zh-Hant': '圖片位址無效',
    en: 'The picture address is not valid',
    ms: 'Alamat gambar tidak sah',
  },
  分类不存在: { 'zh-Hant': '分類不存在', en: 'No such category', ms: 'Kategori tidak wujud' },
  帖子不存在: { 'zh-Hant': '貼文不存在', en: 'No such post', ms: 'Hantaran tidak wujud' },
  请选择举报原因: {
    'zh-Hant': '請選擇檢舉原因',
    en: 'Choose a reason for the report',
    ms: 'Pilih sebab laporan',
  },
  '补充说明最多 300 字': {
    'zh-Hant': '補充說明最多 300 字',
    en: 'The details can have at most 300 characters',
    ms: 'Butiran paling banyak 300 aksara',
  },
  不能举报自己的帖子: {
    'zh-Hant': '不能檢舉自己的貼文',
    en: 'You cannot report your own post',
    ms: 'Anda tidak boleh melaporkan hantaran anda sendiri',
  },
  '你已举报过这篇帖子，我们会尽快处理': {
    'zh-Hant': '你已檢舉過這篇貼文，我們會盡快處理',
    en: 'You have already reported this post; we will look into it soon',
    ms: 'Anda telah melaporkan hantaran ini; kami akan menyemaknya secepat mungkin',
  },
  // Merchant application
  文件不存在: { 'zh-Hant': '檔案不存在', en: 'No such file', ms: 'Fail tidak wujud' },
  无权查看该文件: {
    'zh-Hant': '無權查看該檔案',
    en: 'You may not view this file',
    ms: 'Anda tidak dibenarkan melihat fail ini',
  },
  请选择国家: { 'zh-Hant': '請選擇國家', en: 'Choose a country', ms: 'Pilih negara' },
  请填写商家名称: {
    'zh-Hant': '請填寫商家名稱',
    en: 'Enter the business name',
    ms: 'Masukkan nama perniagaan',
  },
  邮箱格式不正确: {
    'zh-Hant': '電子郵件格式不正確',
    en: 'The e-mail address is not valid',
    ms: 'Alamat e-mel tidak sah',
  },
  请上传注册文件: {
    'zh-Hant': '請上傳註冊文件',
    en: 'Upload the registration document',
    ms: 'Muat naik dokumen pendaftaran',
  },
  你已提交过商家申请: {
    'zh-Hant': '你已提交過商家申請',
    en: 'You have already applied to become a merchant',
    ms: 'Anda telah memohon untuk menjadi peniaga',
  },
  请输入密码: { 'zh-Hant': '請輸入密碼', en: 'Enter a password', ms: 'Masukkan kata laluan' },
  '密码至少 {n} 位': {
    'zh-Hant': '密碼至少 {n} 位',
    en: 'The password needs at least {n} characters',
    ms: 'Kata laluan memerlukan sekurang-kurangnya {n} aksara',
  },
  尚未提交商家申请: {
    'zh-Hant': '尚未提交商家申請',
    en: 'No merchant application yet',
    ms: 'Belum ada permohonan peniaga',
  },
  商家申请通过审核后才能设置密码: {
    'zh-Hant': '商家申請通過審核後才能設定密碼',
    en: 'A password can be set once the merchant application is approved',
    ms: 'Kata laluan boleh ditetapkan selepas permohonan peniaga diluluskan',
  },
  // Merchant console
  请先登录商家控制台: {
    'zh-Hant': '請先登入商家控制台',
    en: 'Please sign in to the merchant console first',
    ms: 'Sila log masuk ke konsol peniaga dahulu',
  },
  手机号或密码不正确: {
    'zh-Hant': '手機號碼或密碼不正確',
    en: 'Wrong phone number or password',
    ms: 'Nombor telefon atau kata laluan salah',
  },
  '密码错误次数过多，请 15 分钟后再试': {
    'zh-Hant': '密碼錯誤次數過多，請 15 分鐘後再試',
    en: 'Too many wrong passwords, please try again in 15 minutes',
    ms: 'Terlalu banyak kata laluan salah, sila cuba lagi selepas 15 minit',
  },
  金额最多两位小数: {
    'zh-Hant': '金額最多兩位小數',
    en: 'Amounts have at most two decimals',
    ms: 'Amaun paling banyak dua tempat perpuluhan',
  },
  暂无可管理的门店: {
    'zh-Hant': '暫無可管理的門店',
    en: 'No store to manage yet',
    ms: 'Belum ada kedai untuk diurus',
  },
  '请指定门店（store_id）': {
    'zh-Hant': '請指定門店（store_id）',
    en: 'Name a store (store_id)',
    ms: 'Nyatakan kedai (store_id)',
  },
  请填写分类名称: {
    'zh-Hant': '請填寫分類名稱',
    en: 'Enter a category name',
    ms: 'Masukkan nama kategori',
  },
  已有同名分类: {
    'zh-Hant': '已有同名分類',
    en: 'A category of that name exists',
    ms: 'Kategori dengan nama itu sudah wujud',
  },
  '平台分类不能删除，可从门店移除': {
    'zh-Hant': '平台分類不能刪除，可從門店移除',
    en: 'Platform categories cannot be deleted; remove it from the store instead',
    ms: 'Kategori platform tidak boleh dipadam; alih keluar daripada kedai sahaja',
  },
  '请选择分类（category_id）或填写新分类名称（name）': {
    'zh-Hant': '請選擇分類（category_id）或填寫新分類名稱（name）',
    en: 'Choose a category (category_id) or enter a new category name (name)',
    ms: 'Pilih kategori (category_id) atau masukkan nama kategori baharu (name)',
  },
  门店没有这个分类: {
    'zh-Hant': '門店沒有這個分類',
    en: 'The store does not have this category',
    ms: 'Kedai tiada kategori ini',
  },
  请填写打卡奖励: {
    'zh-Hant': '請填寫打卡獎勵',
    en: 'Enter the check-in reward',
    ms: 'Masukkan ganjaran daftar masuk',
  },
  '门店已停业，不能生成打卡验证码': {
    'zh-Hant': '門店已停業，不能產生打卡驗證碼',
    en: 'The store is closed, so no check-in code can be made',
    ms: 'Kedai telah ditutup, kod daftar masuk tidak boleh dijana',
  },
  会员卡不存在: {
    'zh-Hant': '會員卡不存在',
    en: 'No such membership card',
    ms: 'Kad keahlian tidak wujud',
  },
  '余额不足，当前余额 {balance}': {
    'zh-Hant': '餘額不足，目前餘額 {balance}',
    en: 'Insufficient balance, current balance {balance}',
    ms: 'Baki tidak mencukupi, baki semasa {balance}',
  },
  核销成功: { 'zh-Hant': '核銷成功', en: 'Redeemed', ms: 'Berjaya ditebus' },
  菜品图片需先上传到本站: {
    'zh-Hant': '菜品圖片需先上傳到本站',
    en: 'Upload the dish picture to this site first',
    ms: 'Muat naik gambar hidangan ke laman ini dahulu',
  },
  菜品不存在: { 'zh-Hant': '菜品不存在', en: 'No such dish', ms: 'Hidangan tidak wujud' },
  '请选择分类（category_id）': {
    'zh-Hant': '請選擇分類（category_id）',
    en: 'Choose a category (category_id)',
    ms: 'Pilih kategori (category_id)',
  },
  菜品不能换到另一家门店的分类: {
    'zh-Hant': '菜品不能換到另一家門店的分類',
    en: "A dish cannot move to another store's category",
    ms: 'Hidangan tidak boleh dipindahkan ke kategori kedai lain',
  },
  请填写菜品名称: {
    'zh-Hant': '請填寫菜品名稱',
    en: 'Enter the dish name',
    ms: 'Masukkan nama hidangan',
  },
  请填写菜品价格: {
    'zh-Hant': '請填寫菜品價格',
    en: 'Enter the dish price',
    ms: 'Masukkan harga hidangan',
  },
  '日期范围最多 {n} 天': {
    'zh-Hant': '日期範圍最多 {n} 天',
    en: 'The date range can span at most {n} days',
    ms: 'Julat tarikh paling panjang {n} hari',
  },
  '订单状态不能从 {from} 改为 {to}': {
    'zh-Hant': '訂單狀態不能從 {from} 改為 {to}',
    en: 'The order status cannot change from {from} to {to}',
    ms: 'Status pesanan tidak boleh diubah daripada {from} kepada {to}',
  },
  '订单状态已变化，请刷新后重试': {
    'zh-Hant': '訂單狀態已變更，請重新整理後重試',
    en: 'The order status has changed, please refresh and try again',
    ms: 'Status pesanan telah berubah, sila muat semula dan cuba lagi',
  },
  请填写设施名称: {
    'zh-Hant': '請填寫設施名稱',
    en: 'Enter the facility name',
    ms: 'Masukkan nama kemudahan',
  },
  设施不存在: { 'zh-Hant': '設施不存在', en: 'No such facility', ms: 'Kemudahan tidak wujud' },
  已有同名设施: {
    'zh-Hant': '已有同名設施',
    en: 'A facility of that name exists',
    ms: 'Kemudahan dengan nama itu sudah wujud',
  },
  房型不存在: { 'zh-Hant': '房型不存在', en: 'No such room type', ms: 'Jenis bilik tidak wujud' },
  请填写房型名称: {
    'zh-Hant': '請填寫房型名稱',
    en: 'Enter the room type name',
    ms: 'Masukkan nama jenis bilik',
  },
  '请填写可住人数（capacity）': {
    'zh-Hant': '請填寫可住人數（capacity）',
    en: 'Enter how many guests it sleeps (capacity)',
    ms: 'Masukkan bilangan tetamu yang dimuatkan (capacity)',
  },
  请填写房型价格: {
    'zh-Hant': '請填寫房型價格',
    en: 'Enter the room type price',
    ms: 'Masukkan harga jenis bilik',
  },
  设施不属于这家门店: {
    'zh-Hant': '設施不屬於這家門店',
    en: "The facility is not one of this store's",
    ms: 'Kemudahan itu bukan milik kedai ini',
  },
  '该房型还有未完成的订单，不能删除': {
    'zh-Hant': '該房型還有未完成的訂單，不能刪除',
    en: 'This room type has open orders and cannot be deleted',
    ms: 'Jenis bilik ini masih ada pesanan terbuka dan tidak boleh dipadam',
  },
  '请选择房型（room_type_id）': {
    'zh-Hant': '請選擇房型（room_type_id）',
    en: 'Choose a room type (room_type_id)',
    ms: 'Pilih jenis bilik (room_type_id)',
  },
  房间不能换到另一家门店的房型: {
    'zh-Hant': '房間不能換到另一家門店的房型',
    en: "A room cannot move to another store's room type",
    ms: 'Bilik tidak boleh dipindahkan ke jenis bilik kedai lain',
  },
  请填写房号: { 'zh-Hant': '請填寫房號', en: 'Enter the room number', ms: 'Masukkan nombor bilik' },
  房号已被使用: {
    'zh-Hant': '房號已被使用',
    en: 'That room number is taken',
    ms: 'Nombor bilik itu sudah digunakan',
  },
  '该房间还有未完成的订单，不能删除': {
    'zh-Hant': '該房間還有未完成的訂單，不能刪除',
    en: 'This room has open orders and cannot be deleted',
    ms: 'Bilik ini masih ada pesanan terbuka dan tidak boleh dipadam',
  },
  请填写入住人姓名: {
    'zh-Hant': '請填寫入住人姓名',
    en: "Enter the guest's name",
    ms: 'Masukkan nama tetamu',
  },
  '请填写任务名称（type_name）': {
    'zh-Hant': '請填寫任務名稱（type_name）',
    en: 'Enter the task name (type_name)',
    ms: 'Masukkan nama tugasan (type_name)',
  },
  '请填写任务积分（points）': {
    'zh-Hant': '請填寫任務積分（points）',
    en: "Enter the task's points (points)",
    ms: 'Masukkan mata tugasan (points)',
  },
};
